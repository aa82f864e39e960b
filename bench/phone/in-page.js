// Runs in the page before the page's own scripts (an init script of the phone benchmark, plain JS so
// that no build step changes it): keeps the largest contentful paint as it changes, reads the paint
// and resource timings, lists the pictures shown, and times a tap to the frame that shows the next
// screen. The benchmark calls it as `window.phoneBench.…`.
(() => {
  // the default buffer of 250 entries would drop resources on a busy page
  performance.setResourceTimingBufferSize(5000)

  /** @param {Element | null} element */
  function describe(element) {
    if (!element) return ''
    const classes = typeof element.className === 'string' && element.className ? '.' + element.className.trim().split(/\s+/).join('.') : ''
    return element.tagName.toLowerCase() + classes
  }

  /** @type {{ startTime: number, size: number, url: string, element: string } | undefined} */
  let largest
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const paint = /** @type {LargestContentfulPaint} */ (entry)
      largest = { startTime: paint.startTime, size: paint.size, url: paint.url, element: describe(paint.element) }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })

  /** A text node reading exactly `text` (trimmed) whose element is shown. */
  function shownText(/** @type {string} */ text) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() === text && node.parentElement?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return true
    }
    return false
  }

  /** Every <img> shown in the viewport has loaded (the ones below it may wait, lazily). */
  function picturesInViewLoaded() {
    return Array.from(document.images).every((img) => {
      const box = img.getBoundingClientRect()
      const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
      return !inView || !img.checkVisibility({ visibilityProperty: true }) || (img.complete && img.naturalWidth > 0)
    })
  }

  /** @type {{ tap?: number, screen?: number, content?: number, done: boolean } | undefined} */
  let move

  /** @param {HTMLImageElement} probe */
  const loaded = (probe) => probe.complete ? Promise.resolve() : new Promise((resolve) => {
    probe.onload = probe.onerror = () => resolve(undefined)
  })

  const phoneBench = {
    /** Paint figures (ms since the navigation started) and every request so far, the document first. */
    read() {
      const navigation = performance.getEntriesByType('navigation')
      const entries = /** @type {PerformanceResourceTiming[]} */ ([...navigation, ...performance.getEntriesByType('resource')])
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        lcp: largest,
        resources: entries.map((entry) => ({
          url: entry.name,
          type: entry.initiatorType,
          start: entry.startTime,
          end: entry.responseEnd,
          transfer: entry.transferSize,
          body: entry.encodedBodySize,
          decoded: entry.decodedBodySize,
        })),
      }
    },

    /** Every picture shown (an <img> or a CSS background), with its box and its own size. */
    async pictures() {
      /** @type {{ url: string, kind: 'img' | 'background', element: string, left: number, top: number, width: number, height: number, naturalWidth: number, naturalHeight: number, lazy: boolean }[]} */
      const found = []
      for (const element of Array.from(document.querySelectorAll('*'))) {
        if (!element.checkVisibility({ visibilityProperty: true })) continue
        const box = element.getBoundingClientRect()
        const place = { element: describe(element), left: box.left, top: box.top, width: box.width, height: box.height }
        if (element instanceof HTMLImageElement && element.currentSrc) {
          await loaded(element)
          found.push({ url: element.currentSrc, kind: 'img', ...place, naturalWidth: element.naturalWidth, naturalHeight: element.naturalHeight, lazy: element.loading === 'lazy' })
        }
        for (const match of getComputedStyle(element).backgroundImage.matchAll(/url\("?(.*?)"?\)/g)) {
          if (!match[1] || match[1].startsWith('data:')) continue
          const probe = new Image()
          probe.src = match[1]
          await loaded(probe)
          found.push({ url: probe.src, kind: 'background', ...place, naturalWidth: probe.naturalWidth, naturalHeight: probe.naturalHeight, lazy: false })
        }
      }
      return found
    },

    /**
     * Arms the timing of the next tap: from the tap's first input event to the frame after the
     * one in which `screen` is first shown (that frame began once the screen had been painted),
     * and likewise for `content` with every picture in view loaded, looked for only once the
     * screen is shown.
     * @param {string} screen text that only the next screen shows
     * @param {string} content text of the next screen that may come later (its data)
     */
    watch(screen, content) {
      if (shownText(screen)) throw new Error(`"${screen}" is shown before the tap`)
      /** @type {{ tap?: number, screen?: number, content?: number, done: boolean }} */
      const current = { done: false }
      move = current
      const inputs = ['pointerdown', 'touchstart', 'mousedown', 'click']
      /** @param {Event} event */
      const input = (event) => {
        current.tap ??= event.timeStamp
      }
      for (const type of inputs) addEventListener(type, input, { capture: true })
      let screenShown = false
      let contentShown = false
      const started = performance.now()
      /** @param {number} now */
      const frame = (now) => {
        if (current.tap !== undefined) {
          if (screenShown && current.screen === undefined) current.screen = now - current.tap
          if (contentShown && current.content === undefined) current.content = now - current.tap
          screenShown ||= shownText(screen)
          contentShown ||= screenShown && shownText(content) && picturesInViewLoaded()
        }
        if (current.content !== undefined || now - started > 60_000) {
          for (const type of inputs) removeEventListener(type, input, { capture: true })
          current.done = true
          return
        }
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    },

    /** The armed tap's figures once both texts have been shown (or a minute has passed). */
    moved() {
      return move?.done ? { tap: move.tap, screen: move.screen, content: move.content } : undefined
    },
  }
  Object.assign(window, { phoneBench })
})()
