// Learning content: the tree of article categories, the articles filed in it (a video is an
// article with a `url`), and how far each reader got in each article.

export interface ArticleCategoriesTable {
  id: number
  /** parent category; 0 at the top level */
  pid: number
  title: string
  /** position among its siblings, ascending */
  sort: number
}

export interface ArticlesTable {
  id: number
  category_id: number
  title: string
  /** a short phrase shown under the title in lists */
  keywords: string
  /** plain-text summary */
  description: string
  /** cover picture, below the back-office base */
  images: string
  /** the body as HTML */
  content: string
  /** the page or clip a video article plays; empty for a text article */
  url: string
  created_at: number
}

export interface ReadingPositionsTable {
  user_id: number
  article_id: number
  /** the fraction read (of the body scrolled, or of the clip played), 0 to 1 */
  position: number
  updated_at: number
}

export interface ContentTables {
  article_categories: ArticleCategoriesTable
  articles: ArticlesTable
  reading_positions: ReadingPositionsTable
}
