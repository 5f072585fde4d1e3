import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useIsCurrentPage } from '@/app/Navigator';
import { alwaysVisibleScrollbar } from '@/widgets/page/alwaysVisibleScrollbar';
import { useShownAfterFirstFrame } from '@/widgets/hooks/useShownAfterFirstFrame';
import {
  offsetOf,
  rangeIn,
  sizeOf,
  totalSize,
  unmeasuredPlaces,
  withSizes,
  type EntryPlaces,
  type EntryRange,
} from '@/widgets/lists/entryPlaces';

/** Entries built beyond each edge of the view, so that the next one is there before it scrolls in. */
const defaultOverscan = 6;

const scrollBoxClass = 'virtual-list-scroll';
// The list keeps the entries in view where they are itself, as sizes above them change: the
// browser's own scroll anchoring would move them a second time.
const scrollBoxStyles = {
  [`.${scrollBoxClass}`]: { flex: 1, minHeight: 0, overflowAnchor: 'none', ...alwaysVisibleScrollbar },
};

/**
 * The scroll box's styles, written once while a list is shown: the list is drawn again at each
 * change of its entries, and a style worked out afresh each time would cost as much as an entry.
 */
const VirtualListStyles = memo(function VirtualListStyles() {
  return <GlobalStyles styles={scrollBoxStyles} />;
});

/** What the list knows of its scroll box, in pixels. */
interface View {
  /** How far the box is scrolled. */
  readonly top: number;
  /** The box's height. */
  readonly height: number;
  /** The header's height, above the entries. */
  readonly header: number;
}

// Until the box is measured (and where nothing is ever laid out), a phone's height of entries is built.
const unmeasuredView: View = { top: 0, height: 800, header: 0 };

/** The entries in view, without those built beyond its edges. */
function entriesInView(places: EntryPlaces, view: View, count: number, estimate: number): EntryRange | null {
  const top = view.top - view.header;
  return rangeIn(places, top, top + view.height, count, estimate);
}

const sameRange = (a: EntryRange | null, b: EntryRange | null) => a?.first === b?.first && a?.last === b?.last;

/** What the observers and the scroll listener hear, ahead of what the list has drawn. */
interface Seen {
  /** The box, as in `View`. */
  top: number;
  height: number;
  header: number;
  places: EntryPlaces;
  /** The estimate of an entry's height that the list was last drawn with. */
  estimate: number;
  /** Whether the box is drawn: a page covered by another is not, and nothing it says then counts. */
  shown: boolean;
  /** How far the entries measured above the view moved those in it, until the scroll position follows. */
  shift: number;
  /** The entries in view at a scroll position, as the list was last drawn. */
  inViewAt: (top: number) => EntryRange | null;
}

export interface VirtualListProps {
  /** Shown above the entries and scrolled away with them; always built. */
  header: ReactNode;
  count: number;
  renderItem: (index: number) => ReactNode;
  /** A first guess at an entry's height, until it is drawn and measured. */
  estimatedHeight?: number;
  /** How many entries are built beyond each edge of the view. */
  overscan?: number;
  /**
   * Hears the places of the entries the list is about to build, in order, each time they change: a
   * list whose entries are fetched from elsewhere asks for these.
   */
  onEntriesWanted?: (indexes: readonly number[]) => void;
  /**
   * Draws the first entries with the header, in one frame, rather than a frame after it: for a list
   * whose page was already drawn, with something in its place, while its entries were on their way.
   */
  entriesWithHeader?: boolean;
}

/**
 * A list that scrolls in a box of its own, with a bar that is always there, and builds only the
 * entries in view and a few beyond. Keyboard focus brings entries in: the entry after (and before)
 * the focused one is always built, so Tab walks the whole list; the arrow keys move to the next or
 * previous entry, Home and End to the first and the last. Screen readers hear each entry's place in
 * the whole list. The scroll position and sizes survive while the page is covered by another.
 *
 * Drawing it reads nothing from the page's layout: where each entry lies comes from the sizes the
 * entries were drawn at, which a ResizeObserver hands over once they are laid out, and a change of
 * the entries' number (a keystroke in a filter) costs the same at any length.
 */
export function VirtualList({
  header,
  count,
  renderItem,
  estimatedHeight = 110,
  overscan = defaultOverscan,
  onEntriesWanted,
  entriesWithHeader = false,
}: VirtualListProps) {
  // The first entries drawn are those in view; those beyond its edges follow a frame later.
  const afterFirstFrame = useShownAfterFirstFrame();
  const current = useIsCurrentPage();
  const estimate = Math.max(1, estimatedHeight);
  const [view, setView] = useState(unmeasuredView);
  const [places, setPlaces] = useState(unmeasuredPlaces);
  const seen = useRef<Seen>({
    ...unmeasuredView,
    places,
    estimate,
    shown: current,
    shift: 0,
    inViewAt: () => null,
  });
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const headerBox = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // The entry keyboard focus was last in: it stays built while scrolled away.
  const [pinned, setPinned] = useState<number | null>(null);
  // The entry the arrow keys moved to, until it is built and takes the focus.
  const focusTarget = useRef<number | null>(null);
  const pinnedIndex = pinned !== null && pinned < count ? pinned : null;

  const inView = entriesInView(places, view, count, estimate);
  useLayoutEffect(() => {
    seen.current.inViewAt = (top) => entriesInView(places, { ...view, top }, count, estimate);
  });

  /** Draws the list as the observers last saw it. */
  const drawSeen = useCallback(() => {
    const { top, height, header: headerHeight, places: measured } = seen.current;
    setView((drawn) =>
      drawn.top === top && drawn.height === height && drawn.header === headerHeight
        ? drawn
        : { top, height, header: headerHeight },
    );
    setPlaces(measured);
  }, []);

  const onScroll = useCallback(() => {
    const box = scrollBox.current;
    const now = seen.current;
    if (!box || !now.shown) return;
    const top = box.scrollTop;
    if (top === now.top) return;
    const before = now.inViewAt(now.top);
    now.top = top;
    // New entries come into view: they are built before this frame is painted, not after it.
    if (!sameRange(before, now.inViewAt(top))) flushSync(drawSeen);
  }, [drawSeen]);

  // Sizes come after layout, never read during a render: the box's and the header's heights, and
  // each entry's as it is built or changes.
  const onResize = useCallback(
    (changes: ResizeObserverEntry[]) => {
      const now = seen.current;
      if (!now.shown) return;
      const measured: [number, number][] = [];
      for (const change of changes) {
        const height = change.borderBoxSize?.[0]?.blockSize ?? change.contentRect.height;
        if (change.target === scrollBox.current) now.height = height;
        else if (change.target === headerBox.current) {
          // A header that grows or shrinks above a list scrolled into its entries (a note that comes
          // or goes) moves the scroll position with it, so that the entries in view stay where they are.
          const grown = height - now.header;
          now.header = height;
          if (grown !== 0 && now.top > 0 && scrollBox.current) {
            now.top = Math.max(0, now.top + grown);
            scrollBox.current.scrollTop = now.top;
          }
        } else measured.push([Number(change.target.getAttribute('data-index')), height]);
      }
      if (measured.length > 0) {
        const { places: before } = now;
        const estimateNow = now.estimate;
        const viewTop = now.top - now.header;
        // Entries that start above the view and change size would move those in view: the scroll
        // position follows them, once they are drawn at their new sizes.
        for (const [index, size] of measured) {
          if (offsetOf(before, index, estimateNow) < viewTop) now.shift += size - sizeOf(before, index, estimateNow);
        }
        now.places = withSizes(before, measured);
      }
      drawSeen();
    },
    [drawSeen],
  );

  const observer = useRef<ResizeObserver | null>(null);
  const observe = useCallback(
    (element: Element) => {
      if (typeof ResizeObserver === 'undefined') return undefined;
      observer.current ??= new ResizeObserver(onResize);
      const watching = observer.current;
      watching.observe(element);
      return () => watching.unobserve(element);
    },
    [onResize],
  );
  const boxRef = useCallback(
    (box: HTMLDivElement | null) => {
      scrollBox.current = box;
      if (!box) return;
      box.addEventListener('scroll', onScroll, { passive: true });
      const unobserve = observe(box);
      return () => {
        box.removeEventListener('scroll', onScroll);
        unobserve?.();
      };
    },
    [onScroll, observe],
  );
  const headerRef = useCallback(
    (element: HTMLDivElement | null) => {
      headerBox.current = element;
      return element ? observe(element) : undefined;
    },
    [observe],
  );
  const entryRef = useCallback((element: HTMLDivElement | null) => (element ? observe(element) : undefined), [observe]);

  useLayoutEffect(() => {
    seen.current.estimate = estimate;
  }, [estimate]);

  // The entries measured above the view are drawn at their new sizes: the scroll position follows.
  useLayoutEffect(() => {
    const now = seen.current;
    const box = scrollBox.current;
    if (now.shift === 0 || !box) return;
    now.top = Math.max(0, now.top + now.shift);
    now.shift = 0;
    box.scrollTop = now.top;
    drawSeen();
  }, [places, drawSeen]);

  // A covered page is not drawn, and its box loses its scroll position meanwhile: what the list had
  // seen stays in force, and the position is given back when the page is shown again.
  useLayoutEffect(() => {
    const now = seen.current;
    now.shown = current;
    const box = scrollBox.current;
    if (current && box && now.top > 0) box.scrollTop = now.top;
  }, [current]);

  // An entry whose content is still on its way has nothing to focus yet: the focus goes to it once
  // it has, at the first render that draws it.
  const focusWhenBuilt = () => {
    if (focusTarget.current === null) return;
    const entry = list.current?.querySelector(`[data-index="${focusTarget.current}"]`);
    const target = entry?.querySelector<HTMLElement>('button, [href], input, [tabindex]:not([tabindex="-1"])');
    if (!target) return;
    focusTarget.current = null;
    target.focus();
  };
  useLayoutEffect(focusWhenBuilt);

  const indexOf = (element: EventTarget): number | null => {
    const entry = (element as Element).closest?.('[data-index]');
    return entry ? Number(entry.getAttribute('data-index')) : null;
  };

  const moveFocus = (event: KeyboardEvent) => {
    const from = indexOf(event.target);
    if (from === null || count === 0) return;
    const to = { ArrowDown: from + 1, ArrowUp: from - 1, Home: 0, End: count - 1 }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    const target = Math.min(Math.max(to, 0), count - 1);
    focusTarget.current = target;
    setPinned(target);
    // An entry already built takes the focus at once; another once it is built.
    if (target === pinnedIndex) focusWhenBuilt();
  };

  // Unless told otherwise, the header is drawn a frame ahead of the entries, so that neither costs one long task.
  const indexes: number[] = [];
  if (inView !== null && (entriesWithHeader || afterFirstFrame)) {
    const beyond = afterFirstFrame ? overscan : Math.min(overscan, 1);
    const first = Math.max(0, inView.first - beyond);
    const last = Math.min(count - 1, inView.last + beyond);
    for (let index = first; index <= last; index += 1) indexes.push(index);
    if (pinnedIndex !== null) {
      const near = [pinnedIndex - 1, pinnedIndex, pinnedIndex + 1].filter((index) => index >= 0 && index < count);
      for (const index of near) if (index < first || index > last) indexes.push(index);
      indexes.sort((a, b) => a - b);
    }
  }
  const wanted = indexes.join(',');
  useEffect(() => {
    if (wanted !== '') onEntriesWanted?.(wanted.split(',').map(Number));
  }, [wanted, onEntriesWanted]);
  return (
    <div ref={boxRef} className={scrollBoxClass}>
      <VirtualListStyles />
      <div style={{ paddingRight: 8 }}>
        {/* Its own formatting context: the margins of what it holds are within the height measured. */}
        <div ref={headerRef} style={{ display: 'flow-root' }}>
          {header}
        </div>
        <div
          ref={list}
          role="list"
          style={{ position: 'relative', height: totalSize(places, count, estimate) }}
          onKeyDown={moveFocus}
          onFocus={(event) => {
            const index = indexOf(event.target);
            if (index !== null) setPinned(index);
          }}
        >
          {indexes.map((index) => (
            // Entries are known by their place, not by what they show: after a change of the filter
            // the elements in view are kept and given their new texts, which costs far less than
            // building new ones. Their sizes are measured again as they change.
            <div
              key={index}
              ref={entryRef}
              data-index={index}
              role="listitem"
              aria-setsize={count}
              aria-posinset={index + 1}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${offsetOf(places, index, estimate)}px)`,
              }}
            >
              {renderItem(index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
