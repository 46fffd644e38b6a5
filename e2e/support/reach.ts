// The reach guard: every control of the screen shown now is within a finger's reach, proven the way a finger
// reaches it. `checkScreen` runs on the page on top and on any open popup:
//   (a) a control outside the screen (or under a bar) counts as reached only once real touch swipes (CDP touch
//       input on its scroll container; no scrollIntoView, no scrollTop, no driver scroll) brought it wholly on
//       screen with `elementFromPoint` at its centre landing on it;
//   (b) the document never scrolls sideways, and the page on top is no wider than the screen;
//   (c) no popup runs past the screen with controls that cannot be brought back on it;
//   (d) every control offers a touch area of at least 32×32 px.
// A control is a button, link, input, select, text area, editable text, an element with a control role, or an
// element with a Vue click or pointer-down handler (Vue keeps its handlers on the element under the `_vei` symbol;
// an app that renders them through Vue is read exactly, not guessed from a cursor). Left out: the overlay and popup
// boxes themselves, the pull-down track, the items of a wheel picker (the wheel is turned, not its items reached),
// a field's label (it focuses its input, which is checked), the Vant parts that listen for a tap only to emit an
// event this app never binds, links inside the server's own text, and whatever sits under a non-top page, an inert
// or aria-hidden subtree, or a modal overlay (Vant's, or a layer of the app's that covers the screen and closes on
// a tap). A control holding others (a card and its buttons) is judged for reach, its buttons for their size.
// Cost: one evaluate collects and judges every control; only those off screen cost swipes (some 70 ms each), and
// the scroll positions are put back afterwards.
// Touch area: the control's box when it is 32×32 or more, else the points a finger's centre may land on and still
// hit the control (probed with `elementFromPoint` 15 px around its centre, so padding, a ::before/::after hit area
// and an input's label count, and a neighbour or a plain cell does not). Points past the screen's edge or the
// control's scroller, or under a fixed or sticky bar, count as the control's: the edge stops a finger, and a bar
// moves off once the page is scrolled. A toast counts as glass.
import type { CDPSession, Locator, Page } from 'playwright-core'

export const MIN_TOUCH = 32

interface Box {
  l: number
  t: number
  r: number
  b: number
}

/** A control as the page reports it. */
export interface Seen {
  i: number
  name: string
  box: Box
  /** where a finger touches it: its centre, or the middle of its shown part when it is larger than its window */
  x: number
  y: number
  /** wholly on screen and its centre lands on it */
  reached: boolean
  /** what keeps it from being reached */
  why: string
  /** the touch area when under the minimum ("24×18 px (box 24×18)"), else '' */
  small: string
  /** the popup it is drawn in */
  popup: string
}

interface Survey {
  page: string
  view: { w: number; h: number }
  sideways: string[]
  popups: { name: string; box: Box }[]
  controls: Seen[]
}

type Plan = { sx: number; sy: number; ex: number; ey: number; via: number } | { stuck: string }

interface ReachApi {
  survey(): Survey
  look(ids: number[]): Seen[]
  plan(i: number, skip: number[]): Plan
  track(el: Element): number
  tapPoint(i: number): { x: number; y: number } | string
  /** tracks el and, once its box held still for a frame, answers how it lies and where a tap lands on it */
  aim(el: Element): Promise<{ seen: Seen; at: { x: number; y: number } | string | null; still: boolean }>
  settle(ids: number[]): Promise<void>
  restore(): void
}

// Runs in the page: installs window.__reach.
function install(min: number): void {
  const w = window as unknown as { __reach?: ReachApi }
  if (w.__reach) return
  const ROLES = new Set(['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'slider', 'spinbutton', 'combobox', 'textbox', 'searchbox'])
  const POPUPS = '.van-popup, .van-dialog, [role="dialog"], [aria-modal="true"]'
  // Containers and wheels, a field's label (it focuses its input, which is checked), and the Vant parts that listen
  // for a tap only to emit an event this app never binds (a field's icons and custom input box, a step).
  const NOT_CONTROLS = [
    '.van-overlay, .van-popup, .van-dialog, [role="dialog"], .page-frame, .van-pull-refresh__track, .van-pull-refresh',
    '.van-picker-column__item, .van-picker-column',
    'label, .van-field__left-icon, .van-field__right-icon, div.van-field__control, .van-step__circle-container, .van-step__title',
    // links inside the server's own text, where a line of text sets their height
    '.server-html a',
  ].join(', ')
  const HANDLER = /^on(click|dblclick|pointerdown)/i
  let els: Element[] = []
  const saved = new Map<Element, [number, number]>()
  const st = (e: Element) => getComputedStyle(e)
  const vw = () => document.documentElement.clientWidth
  const vh = () => window.innerHeight

  function vueClick(el: Element): boolean {
    for (const s of Object.getOwnPropertySymbols(el)) {
      if (s.description !== '_vei') continue
      const inv = (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[s]
      if (inv && Object.keys(inv).some((k) => HANDLER.test(k) && !!inv[k])) return true
    }
    return false
  }

  function isControl(el: Element): boolean {
    if (el.matches(NOT_CONTROLS)) return false
    const tag = el.tagName
    if (tag === 'BUTTON' || tag === 'SELECT' || tag === 'TEXTAREA') return true
    if (tag === 'A' && el.hasAttribute('href')) return true
    if (tag === 'INPUT') return (el as HTMLInputElement).type !== 'hidden'
    const role = el.getAttribute('role')
    if (role && ROLES.has(role)) return true
    if ((el as HTMLElement).isContentEditable && !(el.parentElement as HTMLElement | null)?.isContentEditable) return true
    return vueClick(el)
  }

  function short(el: Element): string {
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/).filter((c) => c && !c.startsWith('data-v'))[0] : ''
    return el.tagName.toLowerCase() + (cls ? '.' + cls : '')
  }

  function nameOf(el: Element | null): string {
    if (!el) return 'nothing'
    const h = el as HTMLInputElement
    const text = (el.getAttribute('aria-label') || (el instanceof HTMLElement ? el.innerText : el.textContent) || h.placeholder || (h.value && h.type !== 'file' ? h.value : '') || el.getAttribute('title') || '')
      .replace(/\s+/g, ' ')
      .trim()
    const path: string[] = []
    for (let a: Element | null = el, n = 0; a && n < 3 && a !== document.body; a = a.parentElement, n++) path.unshift(short(a))
    const own = el.getAttribute('data-test')
    const near = own ? null : el.parentElement?.closest('[data-test]')
    const test = own ? ` [data-test="${own}"]` : near ? ` in [data-test="${near.getAttribute('data-test')}"]` : ''
    return `${text ? `"${text.length > 24 ? text.slice(0, 23) + '…' : text}"` : '(no text)'}${test} (${path.join(' > ')})`
  }

  const rectOf = (el: Element): Box => {
    const r = el.getBoundingClientRect()
    return { l: r.left, t: r.top, r: r.right, b: r.bottom }
  }

  // The ancestors whose overflow or scroll acts on el: its chain of containing blocks.
  function chain(el: Element): Element[] {
    const out: Element[] = []
    let mode = st(el).position
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = st(a)
      const makesBlock = s.transform !== 'none' || s.filter !== 'none' || s.perspective !== 'none' || /paint|layout|strict|content/.test(s.contain)
      const holds = mode === 'fixed' ? makesBlock : mode === 'absolute' ? s.position !== 'static' || makesBlock : true
      if (!holds) continue
      out.push(a)
      mode = s.position === 'fixed' || s.position === 'absolute' ? s.position : 'static'
    }
    return out
  }

  const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y') => (axis === 'x' ? s.overflowX : s.overflowY) !== 'visible'
  const scrolls = (a: Element, axis: 'x' | 'y') => {
    const s = st(a)
    const o = axis === 'x' ? s.overflowX : s.overflowY
    const big = axis === 'x' ? a.scrollWidth > a.clientWidth + 1 : a.scrollHeight > a.clientHeight + 1
    if (a === document.scrollingElement) return big && o !== 'hidden' && o !== 'clip'
    return big && (o === 'auto' || o === 'scroll' || o === 'overlay')
  }

  // The part of the screen through which el can be seen: the viewport cut by every clipping ancestor.
  function windowOf(el: Element): Box {
    const v: Box = { l: 0, t: 0, r: vw(), b: vh() }
    for (const a of chain(el)) {
      if (a === document.documentElement || a === document.body) continue
      const s = st(a)
      if (!clips(s, 'x') && !clips(s, 'y')) continue
      const r = a.getBoundingClientRect()
      const l = r.left + a.clientLeft
      const t = r.top + a.clientTop
      if (clips(s, 'x')) {
        v.l = Math.max(v.l, l)
        v.r = Math.min(v.r, l + a.clientWidth)
      }
      if (clips(s, 'y')) {
        v.t = Math.max(v.t, t)
        v.b = Math.min(v.b, t + a.clientHeight)
      }
    }
    return v
  }

  // What a finger touches at a point. A toast passes for glass: it is gone in a moment and takes no tap of
  // its own (a toast that holds taps back comes with an overlay, which is judged as one).
  const hitAt = (x: number, y: number): Element | null => document.elementsFromPoint(x, y).find((e) => !e.closest('.van-toast')) ?? null

  // a tap on an input's label focuses the input: the label is part of its touch area
  const hits = (el: Element, x: number, y: number) => {
    if (x < 0 || y < 0 || x >= vw() || y >= vh()) return true
    const hit = hitAt(x, y)
    if (!hit) return false
    if (hit === el || el.contains(hit)) return true
    const labels = (el as HTMLInputElement).labels
    return !!labels && Array.from(labels).some((l) => l.contains(hit))
  }

  // The target point and whether el lies wholly within its window (a control larger than its window needs a
  // good part of it shown).
  function placement(el: Element): { box: Box; win: Box; whole: boolean; x: number; y: number } {
    const box = rectOf(el)
    const win = windowOf(el)
    const axis = (lo: number, hi: number, wlo: number, whi: number) => {
      if (hi - lo <= whi - wlo + 1) return { ok: lo >= wlo - 1 && hi <= whi + 1, c: (lo + hi) / 2 }
      const a = Math.max(lo, wlo)
      const b = Math.min(hi, whi)
      return { ok: b - a >= Math.min(44, (whi - wlo) / 2), c: (a + b) / 2 }
    }
    const x = axis(box.l, box.r, win.l, win.r)
    const y = axis(box.t, box.b, win.t, win.b)
    return { box, win, whole: x.ok && y.ok, x: x.c, y: y.c }
  }

  const px = (n: number) => String(Math.round(n))
  const span = (b: Box) => `x ${px(b.l)}–${px(b.r)}, y ${px(b.t)}–${px(b.b)}`

  // A bar fixed over the page (a tab bar, a bottom bar) covers a control only until the page is scrolled: it is
  // not a neighbour that takes the control's touch area.
  // So is the edge of the control's scroller, a column held over the others while they scroll (sticky), and a
  // menu opened over the page (placed above it with a z-index of its own).
  const barOf = (e: Element | null): Element | null => {
    for (let a = e; a && a !== document.body; a = a.parentElement) {
      const s = st(a)
      if (a.classList.contains('page-frame')) continue
      if (s.position === 'fixed' || s.position === 'sticky' || (s.position === 'absolute' && Number(s.zIndex) > 0)) return a
    }
    return null
  }
  const touches = (el: Element, x: number, y: number, win: Box) => {
    if (hits(el, x, y)) return true
    if (x < win.l || x > win.r || y < win.t || y > win.b) return true
    const bar = barOf(hitAt(x, y))
    return !!bar && !bar.contains(el) && !el.contains(bar) && barOf(el) !== bar
  }

  function touchArea(el: Element, box: Box, win: Box): string {
    const w = box.r - box.l
    const h = box.b - box.t
    if (w >= min && h >= min) return ''
    const cx = (box.l + box.r) / 2
    const cy = (box.t + box.b) / 2
    // the points a finger's centre may land on: a 32 px square about the control's centre (less a pixel, so a
    // control drawn 32 px high on a fractional pixel passes)
    const d = min / 2 - 1
    if (touches(el, cx - d, cy, win) && touches(el, cx + d, cy, win) && touches(el, cx, cy - d, win) && touches(el, cx, cy + d, win)) return ''
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < min && touches(el, cx + dx * (n + 1), cy + dy * (n + 1), win)) n++
      return n
    }
    const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)]
    const miss = ([[cx - d, cy], [cx + d, cy], [cx, cy - d], [cx, cy + d]] as const).find(([x, y]) => !touches(el, x, y, win))
    const hit = miss ? hitAt(miss[0], miss[1]) : null
    return `touch area ${left + right + 1}×${up + down + 1} px around its centre (left ${left}, right ${right}, up ${up}, down ${down}; box ${px(w)}×${px(h)}; next to it ${nameOf(hit)})`
  }

  // a popup by its label, else its data-test and path (its whole text would be too long a name)
  function popupName(p: Element): string {
    const label = p.getAttribute('aria-label')
    const rest = nameOf(p).replace(/^(?:"[^"]*"|\(no text\)) ?/, '')
    return label ? `"${label}" ${rest}` : rest
  }
  function popupOf(el: Element): string {
    const p = el.closest(POPUPS)
    return p ? popupName(p) : ''
  }

  function see(i: number): Seen {
    const el = els[i]
    const base = { i, name: nameOf(el), popup: popupOf(el) }
    if (!el.isConnected) return { ...base, box: { l: 0, t: 0, r: 0, b: 0 }, x: 0, y: 0, reached: true, why: '', small: '' }
    const p = placement(el)
    const at = { box: p.box, x: p.x, y: p.y }
    if (!p.whole) {
      const cut = p.box.r > vw() + 1 || p.box.l < -1 || p.box.t < -1 || p.box.b > vh() + 1 ? 'off the screen' : 'clipped by its container'
      return { ...base, ...at, reached: false, why: `${cut} at ${span(p.box)} (visible ${span(p.win)})`, small: '' }
    }
    if (!hits(el, p.x, p.y)) {
      const hit = hitAt(p.x, p.y)
      return { ...base, ...at, reached: false, why: `covered at ${px(p.x)},${px(p.y)} by ${nameOf(hit)}`, small: '' }
    }
    // a control holding others (a card and its buttons, a wrapper that keeps taps from its row) is judged by them
    const holds = els.some((o) => o !== el && el.contains(o))
    return { ...base, ...at, reached: true, why: '', small: holds ? '' : touchArea(el, p.box, p.win) }
  }

  // Where a tap lands on el itself, not on a control drawn inside it (a card's own buttons): its centre, else
  // the first free point of a grid over its shown part.
  function tapPoint(i: number): { x: number; y: number } | string {
    const el = els[i]
    const p = placement(el)
    // a real tap: a toast over the control takes it
    const own = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      if (!hit || !(hit === el || el.contains(hit))) return false
      for (let a: Element | null = hit; a && a !== el; a = a.parentElement) if (isControl(a)) return false
      return true
    }
    if (own(p.x, p.y)) return { x: p.x, y: p.y }
    const l = Math.max(p.box.l, p.win.l)
    const r = Math.min(p.box.r, p.win.r)
    const t = Math.max(p.box.t, p.win.t)
    const b = Math.min(p.box.b, p.win.b)
    for (const fy of [0.5, 0.25, 0.75, 0.1, 0.9]) for (const fx of [0.5, 0.25, 0.75, 0.1, 0.9]) if (own(l + (r - l) * fx, t + (b - t) * fy)) return { x: l + (r - l) * fx, y: t + (b - t) * fy }
    return `every part of it lands on something else (its centre on ${nameOf(document.elementFromPoint(p.x, p.y))})`
  }

  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true })
  }

  function survey(): Survey {
    els = []
    saved.clear()
    const top = document.querySelector('.page-frame[data-top="1"]')
    const z = (e: Element) => Number(st(e).zIndex) || 0
    // an overlay: Vant's, or a layer of the app's own over the whole screen that closes on a tap (a keypad's) or
    // is on top at its middle (the camera view)
    const middle = document.elementFromPoint(vw() / 2, vh() / 2)
    const covers = (e: Element) => {
      const r = e.getBoundingClientRect()
      if (r.width * r.height < vw() * vh() * 0.9 || st(e).position !== 'fixed' || e.classList.contains('page-frame')) return false
      return vueClick(e) || (!!middle && e.contains(middle))
    }
    const overlays = [...Array.from(document.querySelectorAll('.van-overlay')), ...Array.from(document.querySelectorAll('body > div, body > div > div, .page-frame[data-top] div')).filter(covers)].filter(
      (e) => shown(e) && !e.closest('.page-frame:not([data-top]), [inert], [aria-hidden="true"]'),
    )
    const popups = Array.from(document.querySelectorAll(POPUPS)).filter((p) => shown(p) && !p.closest('.page-frame:not([data-top]), [inert], [aria-hidden="true"]'))
    let layer: Element[] | null = null
    if (overlays.length) {
      const over = overlays.reduce((a, b) => (z(b) >= z(a) ? b : a))
      layer = [over, ...popups.filter((p) => z(p) >= z(over))]
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT, {
      acceptNode(n) {
        const e = n as Element
        if (e.hasAttribute('inert') || e.getAttribute('aria-hidden') === 'true') return NodeFilter.FILTER_REJECT
        if (e.classList.contains('page-frame') && !e.hasAttribute('data-top')) return NodeFilter.FILTER_REJECT
        if (e.tagName === 'SCRIPT' || e.tagName === 'STYLE' || e.tagName === 'svg') return NodeFilter.FILTER_REJECT
        return NodeFilter.FILTER_ACCEPT
      },
    })
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const e = n as Element
      if (!isControl(e) || !shown(e)) continue
      if (layer && !layer.some((l) => l !== e && l.contains(e))) continue
      els.push(e)
    }
    for (const e of els) for (const a of [...chain(e), document.scrollingElement!]) if (a && !saved.has(a)) saved.set(a, [a.scrollTop, a.scrollLeft])
    const sideways: string[] = []
    const doc = document.scrollingElement ?? document.documentElement
    if (doc.scrollWidth > vw() + 1 || window.scrollX !== 0) sideways.push(`the document scrolls sideways: ${doc.scrollWidth} px wide on a ${vw()} px screen (scrolled ${px(window.scrollX)})`)
    if (top && top.scrollWidth > top.clientWidth + 1) sideways.push(`the page is ${top.scrollWidth} px wide on a ${top.clientWidth} px screen: ${top.scrollWidth - top.clientWidth} px cut at its right edge`)
    return {
      page: top?.getAttribute('data-page') ?? '(no page)',
      view: { w: vw(), h: vh() },
      sideways,
      popups: (layer ?? popups).filter((p) => p.matches(POPUPS)).map((p) => ({ name: popupName(p), box: rectOf(p) })),
      controls: els.map((_e, i) => see(i)),
    }
  }

  // `skip`: the scrollers (by their place in the chain) whose swipe was seen not to move it
  function plan(i: number, skip: number[]): Plan {
    const el = els[i]
    if (!el?.isConnected) return { stuck: 'gone' }
    const p = placement(el)
    const outer = chain(el).filter((a) => scrolls(a, 'x') || scrolls(a, 'y'))
    const doc = document.scrollingElement
    if (doc && !outer.includes(doc) && (scrolls(doc, 'x') || scrolls(doc, 'y')) && st(el).position !== 'fixed') outer.push(doc)
    for (const [k, s] of outer.entries()) {
      if (skip.includes(k)) continue
      const r = s === doc ? { l: 0, t: 0, r: vw(), b: vh() } : rectOf(s)
      const sw = s === doc ? { l: 0, t: 0, r: vw(), b: vh() } : windowOf(s)
      const win: Box = {
        l: Math.max(sw.l, r.l + s.clientLeft),
        t: Math.max(sw.t, r.t + s.clientTop),
        r: Math.min(sw.r, r.l + s.clientLeft + s.clientWidth),
        b: Math.min(sw.b, r.t + s.clientTop + s.clientHeight),
      }
      if (win.r - win.l < 6 || win.b - win.t < 6) continue
      const cx = (win.l + win.r) / 2
      const cy = (win.t + win.b) / 2
      // an axis on which it lies within the scroller's window needs no move; one that lies under a bar over the
      // window is brought to the middle
      const inX = p.box.l >= win.l - 1 && p.box.r <= win.r + 1
      const inY = p.box.t >= win.t - 1 && p.box.b <= win.b + 1
      const covered = p.whole && !hits(el, p.x, p.y)
      const needX = scrolls(s, 'x') && (!inX || covered) ? (p.box.l + p.box.r) / 2 - cx : 0
      const needY = scrolls(s, 'y') && (!inY || covered) ? (p.box.t + p.box.b) / 2 - cy : 0
      const roomX = needX > 0 ? s.scrollWidth - s.clientWidth - s.scrollLeft : s.scrollLeft
      const roomY = needY > 0 ? s.scrollHeight - s.clientHeight - s.scrollTop : s.scrollTop
      const limX = (win.r - win.l) * 0.8
      const limY = (win.b - win.t) * 0.8
      const dx = Math.sign(needX) * Math.min(Math.abs(needX), roomX, limX)
      const dy = Math.sign(needY) * Math.min(Math.abs(needY), roomY, limY)
      if (Math.abs(dx) < 2 && Math.abs(dy) < 2) continue
      // the finger moves against the content; it starts where the scroller itself is hit, not a bar over it
      const slop = 16
      const fx = dx ? dx + Math.sign(dx) * slop : 0
      const fy = dy ? dy + Math.sign(dy) * slop : 0
      for (const fxs of [0.5, 0.25, 0.75, 0.1, 0.9]) {
        for (const fys of [0.5, 0.3, 0.7, 0.15, 0.85]) {
          const sx = Math.min(win.r - 2, Math.max(win.l + 2, win.l + (win.r - win.l) * fxs + fx / 2))
          const sy = Math.min(win.b - 2, Math.max(win.t + 2, win.t + (win.b - win.t) * fys + fy / 2))
          const hit = hitAt(sx, sy)
          // a swipe scrolls what the touched element scrolls with: not a fixed bar drawn inside the scroller
          if (hit && (s === doc ? st(hit).position !== 'fixed' && !chain(hit).some((a) => st(a).position === 'fixed') : hit === s || chain(hit).includes(s)))
            return { sx, sy, ex: sx - fx, ey: sy - fy, via: k }
        }
      }
    }
    // no scroller can move it: a swipe on the clipping box (a carousel or a swiping tab row moves under a finger)
    const clip = chain(el).find((a) => a !== document.documentElement && a !== document.body && (clips(st(a), 'x') || clips(st(a), 'y')))
    const reason = skip.length ? 'a swipe on its scroll container does not move it' : outer.length ? 'its scroll containers are at their end' : 'nothing around it scrolls'
    const cutX = p.box.r > p.win.r + 1 || p.box.l < p.win.l - 1
    const sideways = cutX && !outer.some((s) => scrolls(s, 'x')) && clip ? `: ${nameOf(clip).replace(/^"[^"]*" ?/, '')} clips it sideways and does not scroll sideways` : ''
    if (clip && !sideways && !skip.includes(-1)) {
      const cw = windowOf(clip)
      const cr = rectOf(clip)
      const win: Box = { l: Math.max(cw.l, cr.l), t: Math.max(cw.t, cr.t), r: Math.min(cw.r, cr.r), b: Math.min(cw.b, cr.b) }
      if (win.r - win.l >= 20 && win.b - win.t >= 20 && cutX) {
        const dir = (p.box.l + p.box.r) / 2 > (win.l + win.r) / 2 ? 1 : -1
        const d = (win.r - win.l) * 0.6
        const y = (win.t + win.b) / 2
        return { sx: (win.l + win.r) / 2 + (dir * d) / 2, sy: y, ex: (win.l + win.r) / 2 - (dir * d) / 2, ey: y, via: -1 }
      }
    }
    return { stuck: `no swipe brings it on screen (${reason}${sideways})` }
  }

  function settle(ids: number[]): Promise<void> {
    const snap = () => JSON.stringify([...ids.map((i) => (els[i]?.isConnected ? rectOf(els[i]) : null)), ...Array.from(saved.keys()).map((a) => [a.scrollTop, a.scrollLeft])])
    return new Promise((resolve) => {
      let last = ''
      let same = 0
      const end = performance.now() + 800
      const step = () => {
        const now = snap()
        same = now === last ? same + 1 : 0
        last = now
        if (same >= 2 || performance.now() > end) resolve()
        else requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
  }

  w.__reach = {
    survey,
    look: (ids) => ids.map(see),
    plan,
    track(el) {
      const at = els.indexOf(el)
      if (at >= 0) return at
      els.push(el)
      for (const a of [...chain(el), document.scrollingElement!]) if (a && !saved.has(a)) saved.set(a, [a.scrollTop, a.scrollLeft])
      return els.length - 1
    },
    settle,
    tapPoint,
    async aim(el) {
      const i = this.track(el)
      const before = JSON.stringify(rectOf(el))
      await new Promise((r) => requestAnimationFrame(() => r(undefined)))
      const still = JSON.stringify(rectOf(el)) === before
      const seen = see(i)
      return { seen, at: seen.reached ? tapPoint(i) : null, still }
    },
    restore() {
      for (const [a, [t, l]] of saved) {
        if (!a.isConnected) continue
        a.scrollTop = t
        a.scrollLeft = l
      }
    },
  }
}

// installed once per document: a page that navigates gets it again
const installed = new WeakMap<Page, Promise<void>>()
const watched = new WeakSet<Page>()
function api(page: Page): Promise<void> {
  if (!watched.has(page)) {
    watched.add(page)
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) installed.delete(page)
    })
  }
  let done = installed.get(page)
  if (!done) {
    done = page.evaluate(install, MIN_TOUCH)
    installed.set(page, done)
    done.catch(() => installed.delete(page))
  }
  return done
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()
function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = page.context().newCDPSession(page)
    sessions.set(page, s)
  }
  return s
}

/** A real finger swipe from one point to another (touch input through CDP), held still before it lifts so it does not fling. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await cdpOf(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }] })
  const steps = 4
  const moves: Promise<unknown>[] = [send('touchStart', from.x, from.y)]
  for (let k = 1; k <= steps; k++) moves.push(send('touchMove', from.x + ((to.x - from.x) * k) / steps, from.y + ((to.y - from.y) * k) / steps))
  await Promise.all(moves)
  await page.waitForTimeout(40)
  await Promise.all([send('touchMove', to.x, to.y), send('touchEnd')])
}

type Win = Window & { __reach: ReachApi }

/** Swipes until each pending control is reached or shown to be out of reach; answers the final state of each. */
async function reach(page: Page, pending: Seen[], maxSwipes: number): Promise<Seen[]> {
  const done: Seen[] = []
  let swipes = 0
  let tries = 0
  // the scrollers found not to move the control in front
  let skip: number[] = []
  const next = () => {
    pending.shift()
    tries = 0
    skip = []
  }
  while (pending.length) {
    const p = pending[0]
    if (swipes >= maxSwipes || tries >= 8) {
      done.push({ ...p, why: `${p.why}; still out of reach after ${tries} swipes` })
      next()
      continue
    }
    const plan = await page.evaluate(([i, sk]) => (window as unknown as Win).__reach.plan(i, sk), [p.i, skip] as [number, number[]])
    if ('stuck' in plan) {
      // a control taken off the page meanwhile (the page moved on) is no finding
      done.push(plan.stuck === 'gone' ? { ...p, reached: true, why: '', small: '' } : { ...p, why: `${p.why}; ${plan.stuck}` })
      next()
      continue
    }
    await swipe(page, { x: plan.sx, y: plan.sy }, { x: plan.ex, y: plan.ey })
    swipes++
    tries++
    const ids = pending.map((s) => s.i)
    await page.evaluate((list) => (window as unknown as Win).__reach.settle(list), ids)
    const now = await page.evaluate((list) => (window as unknown as Win).__reach.look(list), ids)
    const front = now[0]
    if (front.box.t === p.box.t && front.box.l === p.box.l) skip.push(plan.via)
    pending = []
    for (const s of now) {
      if (s.reached) done.push(s)
      else pending.push(s)
    }
    if (pending[0]?.i !== p.i) {
      tries = 0
      skip = []
    }
  }
  return done
}

export interface CheckOptions {
  /** where the screen was met (a helper's or a test's name), for the failure message */
  at?: string
  /** most swipes spent on this screen (the sweep passes more) */
  maxSwipes?: number
}

/** Waits until no Vue transition runs, so a popup or page is checked where it rests. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[class*="-leave-active"], [class*="-enter-active"]'), undefined, { timeout: 3000 }).catch(() => undefined)
}

function group(lines: string[]): string[] {
  const counts = new Map<string, number>()
  for (const l of lines) counts.set(l, (counts.get(l) ?? 0) + 1)
  return [...counts].map(([l, n]) => (n > 1 ? `${l} (×${n})` : l))
}

/** Every finding on the screen shown now, one line each (none when all is within reach). */
export async function screenProblems(page: Page, opts: CheckOptions = {}, again = true): Promise<{ page: string; view: string; problems: string[] }> {
  await quiet(page)
  await api(page)
  const s = await page.evaluate(() => (window as unknown as Win).__reach.survey())
  const out: string[] = s.sideways.map((l) => `(b) ${l}`)
  const off = s.controls.filter((c) => !c.reached)
  const final = off.length ? await reach(page, off, opts.maxSwipes ?? 60) : []
  const byI = new Map(s.controls.map((c) => [c.i, c]))
  for (const f of final) byI.set(f.i, f)
  if (off.length) await page.evaluate(() => (window as unknown as Win).__reach.restore())
  const h = s.view.h
  const w = s.view.w
  const tall = new Set(s.popups.filter((p) => p.box.t < -1 || p.box.b > h + 1 || p.box.l < -1 || p.box.r > w + 1).map((p) => p.name))
  const lost: string[] = []
  const small: string[] = []
  for (const c of byI.values()) {
    if (!c.reached) {
      if (c.popup && tall.has(c.popup)) lost.push(`(c) popup ${c.popup} runs past the ${w}×${h} screen and its control ${c.name} is ${c.why}`)
      else lost.push(`(a) ${c.name} is ${c.why}`)
    } else if (c.small) small.push(`(d) ${c.name}: ${c.small}, under ${MIN_TOUCH}×${MIN_TOUCH}`)
  }
  // a screen that moved on while it was checked (a save going back, say) is checked again as it rests
  const now = await page.evaluate(() => document.querySelector('[data-top="1"]')?.getAttribute('data-page') ?? '(no page)')
  if (now !== s.page && again) return screenProblems(page, opts, false)
  return { page: s.page, view: `${w}×${h}`, problems: [...out, ...group(lost), ...group(small)] }
}

/** Fails when anything on the screen shown now is out of a finger's reach; the message names the page, each control and the numbers. */
export async function checkScreen(page: Page, opts: CheckOptions = {}): Promise<void> {
  const r = await screenProblems(page, opts)
  if (!r.problems.length) return
  const head = `out of reach on ${r.page} at ${r.view}${opts.at ? ` (${opts.at})` : ''}:`
  const shown = r.problems.slice(0, 40)
  if (r.problems.length > shown.length) shown.push(`… and ${r.problems.length - shown.length} more`)
  throw new Error([head, ...shown.map((l) => '  ' + l)].join('\n'))
}

/**
 * Brings a control wholly on screen as a finger does (real swipes on its scroll container if need be) and answers
 * where a tap lands on it, not on a control drawn inside it; waits a little for a layer on its way out. Fails
 * naming the control and what keeps it from a finger.
 */
export async function onScreen(control: Locator, opts: { timeout?: number } = {}): Promise<{ x: number; y: number }> {
  const page = control.page()
  await control.waitFor({ state: 'visible', timeout: opts.timeout })
  // as a driver's click does, it waits for a control that is off (disabled) to come on
  for (const until = Date.now() + (opts.timeout ?? 10000); !(await control.isEnabled()) && Date.now() < until; ) await page.waitForTimeout(50)
  // a popup or page on its way in or out takes a swipe meant for the page
  await quiet(page)
  const start = Date.now()
  const end = start + (opts.timeout ?? 5000)
  await api(page)
  let last: Seen | undefined
  let swipes = 0
  for (;;) {
    const handle = await control.elementHandle({ timeout: 5000 })
    const { seen: s, at, still } = await handle.evaluate((el) => (window as unknown as Win).__reach.aim(el))
    last = s
    if (!still) {
      // still moving (sliding in, scrolling): wait until it rests
      await page.evaluate((id) => (window as unknown as Win).__reach.settle([id]), s.i)
      continue
    }
    if (s.reached) {
      if (at && typeof at !== 'string') return at
      last = { ...s, why: at ?? s.why }
    } else if (swipes < 2 && (!s.why.startsWith('covered') || Date.now() - start > 800)) {
      // off screen, or covered for a while (a bar over it rather than a toast on its way out): swipes, once more
      // after a pause if the first round moved nothing
      if (swipes++) await page.waitForTimeout(300)
      await reach(page, [s], 20)
      continue
    }
    if (Date.now() > end) break
    await page.waitForTimeout(50)
  }
  const where = await page.evaluate(() => document.querySelector('[data-top="1"]')?.getAttribute('data-page') ?? '(no page)')
  throw new Error(`not within a finger's reach on ${where}: ${last?.name ?? String(control)} is ${last?.why ?? 'not drawn'}`)
}

/**
 * Taps a control at its place on the screen, as a finger does: swipes it on screen if need be, checks it lies
 * wholly on screen with its centre landing on it, then touches it there (see onScreen).
 */
export async function tapAt(control: Locator, opts: { timeout?: number } = {}): Promise<void> {
  const page = control.page()
  await popupChecked(page)
  const at = await onScreen(control, opts)
  await page.touchscreen.tap(at.x, at.y)
}

// The popups a tap is made on are checked once each per phone, the first time one is tapped on: the shared roads
// check the pages, and the popups are where a screen most often runs past its edges.
const popupsSeen = new WeakMap<Page, Set<string>>()
async function popupChecked(page: Page): Promise<void> {
  await quiet(page)
  const open = await page
    .evaluate(async () => {
      const shown = (e: Element) => e.getBoundingClientRect().height > 0 && e.checkVisibility({ visibilityProperty: true }) && !e.closest('.page-frame:not([data-top]), .van-toast')
      const popups = () => Array.from(document.querySelectorAll('.van-popup, .van-dialog, [role="dialog"]')).filter(shown)
      // a popup still sliding in is judged where it comes to rest
      const boxes = () => JSON.stringify(popups().map((e) => e.getBoundingClientRect()))
      for (let last = '', n = 0; n < 30; n++) {
        const now = boxes()
        if (now === last) break
        last = now
        await new Promise((r) => requestAnimationFrame(() => r(undefined)))
      }
      const names = popups().map((e) => e.getAttribute('data-test') || e.getAttribute('aria-label') || e.className.split(' ').slice(0, 3).join('.'))
      return names.length ? `${document.querySelector('[data-top="1"]')?.getAttribute('data-page') ?? ''}|${names.join('|')}` : ''
    })
    .catch(() => '')
  if (!open) return
  let seen = popupsSeen.get(page)
  if (!seen) popupsSeen.set(page, (seen = new Set()))
  if (seen.has(open)) return
  seen.add(open)
  await checkScreen(page, { at: 'a popup tapped on' })
}
