import { memo, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import {
  defaultRangeExtractor,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useIsCurrentPage } from '@/app/Navigator';
import { alwaysVisibleScrollbar } from '@/widgets/page/alwaysVisibleScrollbar';
import { useShownAfterFirstFrame } from '@/widgets/hooks/useShownAfterFirstFrame';

/** Entries built beyond each edge of the view, so that the next one is there before it scrolls in. */
const defaultOverscan = 6;

const scrollBoxClass = 'virtual-list-scroll';
const scrollBoxStyles = { [`.${scrollBoxClass}`]: { flex: 1, minHeight: 0, ...alwaysVisibleScrollbar } };

/**
 * The scroll box's styles, written once while a list is shown: the list is drawn again at each
 * change of its entries, and a style worked out afresh each time would cost as much as an entry.
 */
const VirtualListStyles = memo(function VirtualListStyles() {
  return <GlobalStyles styles={scrollBoxStyles} />;
});

/**
 * Whether an element has a box on the screen. A page covered by another is not drawn, and what
 * the list sees of it then (no size, no scroll position) says nothing about the list itself.
 */
function isLaidOut(element: Element): boolean {
  return element.getClientRects().length > 0;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

const isShown = (instance: ListVirtualizer) => instance.scrollElement !== null && isLaidOut(instance.scrollElement);

/** The scroll box's size, except while it is not drawn: the size it had stays in force. */
function observeShownRect(instance: ListVirtualizer, onRect: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (isShown(instance)) onRect(rect);
  });
}

/** The scroll position, except while the box is not drawn: the position it had stays in force. */
function observeShownOffset(instance: ListVirtualizer, onOffset: (offset: number, isScrolling: boolean) => void) {
  return observeElementOffset(instance, (offset, isScrolling) => {
    if (isShown(instance)) onOffset(offset, isScrolling);
  });
}

/** The height of an element as it is drawn, kept while it is not drawn. */
function useDrawnHeight(): [(element: HTMLElement | null) => void, number] {
  const [height, setHeight] = useState(0);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      if (isLaidOut(element)) setHeight(element.offsetHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, height];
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
  const scrollBox = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [headerRef, headerHeight] = useDrawnHeight();
  // A header that grows or shrinks above a list scrolled into its entries (a note that comes or goes)
  // moves the scroll position with it, so that the entries in view stay where they are.
  const drawnHeader = useRef(headerHeight);
  useLayoutEffect(() => {
    const box = scrollBox.current;
    const change = headerHeight - drawnHeader.current;
    drawnHeader.current = headerHeight;
    if (box && change !== 0 && box.scrollTop > 0 && isLaidOut(box)) box.scrollTop = Math.max(0, box.scrollTop + change);
  }, [headerHeight]);
  const current = useIsCurrentPage();
  // The entry keyboard focus was last in: it stays built while scrolled away.
  const [pinned, setPinned] = useState<number | null>(null);
  // The entry the arrow keys moved to, until it is built and takes the focus.
  const focusTarget = useRef<number | null>(null);
  const pinnedIndex = pinned !== null && pinned < count ? pinned : null;

  // The virtualizer's functions change with every scroll; nothing here is memoized across renders.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    // A covered page is not drawn: the list lets go of its box meanwhile, so that nothing it sees of
    // it then (no size, no scroll position) changes what it had measured.
    getScrollElement: () => (current ? scrollBox.current : null),
    estimateSize: () => estimatedHeight,
    // Entries are known by their place, not by what they show: after a change of the filter the
    // elements in view are kept and given their new texts, which costs far less than building new
    // ones. Their sizes are measured again as they change.
    overscan: afterFirstFrame ? overscan : Math.min(overscan, 1),
    scrollMargin: headerHeight,
    // Until the box is measured (and where nothing is ever laid out), a phone's height of entries is built.
    initialRect: { width: 0, height: 800 },
    observeElementRect: observeShownRect,
    observeElementOffset: observeShownOffset,
    rangeExtractor: (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (pinnedIndex === null) return indexes;
      const near = [pinnedIndex - 1, pinnedIndex, pinnedIndex + 1].filter((index) => index >= 0 && index < count);
      return [...new Set([...indexes, ...near])].sort((a, b) => a - b);
    },
  });

  // Coming back to a covered page: the box lost its scroll position while it was not drawn.
  useLayoutEffect(() => {
    const box = scrollBox.current;
    const offset = virtualizer.scrollOffset;
    if (current && box && offset !== null && box.scrollTop !== offset) box.scrollTop = offset;
  }, [current, virtualizer]);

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
  const items = entriesWithHeader || afterFirstFrame ? virtualizer.getVirtualItems() : [];
  const wanted = items.map((item) => item.index).join(',');
  useEffect(() => {
    if (wanted !== '') onEntriesWanted?.(wanted.split(',').map(Number));
  }, [wanted, onEntriesWanted]);
  return (
    <div ref={scrollBox} className={scrollBoxClass}>
      <VirtualListStyles />
      <div style={{ paddingRight: 8 }}>
        <div ref={headerRef}>{header}</div>
        <div
          ref={list}
          role="list"
          style={{ position: 'relative', height: virtualizer.getTotalSize() }}
          onKeyDown={moveFocus}
          onFocus={(event) => {
            const index = indexOf(event.target);
            if (index !== null) setPinned(index);
          }}
        >
          {items.map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              aria-setsize={count}
              aria-posinset={item.index + 1}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start - headerHeight}px)`,
              }}
            >
              {renderItem(item.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
