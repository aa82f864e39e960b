// The institute's content under each tab of category 8: the first sub-category holds the documents,
// the second the videos. A tab with fewer sub-categories has no such section; its screen shows the
// empty state there and asks for no list.

export interface Sections<C> {
  documents: C | undefined
  videos: C | undefined
}

export function sectionsOf<C>(subList: readonly C[]): Sections<C> {
  return { documents: subList[0], videos: subList[1] }
}
