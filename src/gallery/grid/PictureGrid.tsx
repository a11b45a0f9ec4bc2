/*
 * Lays tiles out in a scrolling grid and adds a pull-to-refresh indicator above it. The scroll
 * element is handed to the controller and to the pull gesture when it mounts, and both let go of
 * it when it unmounts. Pull distances become state that moves the indicator; a release at or
 * beyond ARM_PULL_PX calls onRefresh, and further pulls are refused until that call has settled.
 */
import { BOTTOM_INSET } from '../../app/frame/bottomInset';
import { ProgressRing } from '../../ui/ProgressRing';
import Paper from '@mui/material/Paper';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ARM_PULL_PX, attachPullGesture } from './pullGesture';
import type { GridScrollController } from './scrollController';

interface PictureGridProps {
  onRefresh: () => Promise<void>;
  controller: GridScrollController;
  itemCount: number;
  columnCount: number;
  renderTile: (index: number) => ReactNode;
}

const GAP_PX = 4;
/** Where the indicator rests while a refresh runs, below the top of the grid. */
const REFRESH_TOP_PX = 40;
const INDICATOR_PX = 40;
const ARC_PX = 24;

/** The square-tiled picture grid with pull-to-refresh. */
export function PictureGrid({
  onRefresh,
  controller,
  itemCount,
  columnCount,
  renderTile,
}: PictureGridProps): ReactNode {
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Repeats the refreshing state in a ref, because the gesture handlers are attached once and
  // would otherwise keep seeing the value from that render.
  const refreshingRef = useRef(false);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    // Runs after every render, so the gesture calls the latest onRefresh without scrollRef
    // depending on it. As a dependency, a new onRefresh would detach and reattach the element,
    // even in the middle of a pull.
    refreshRef.current = onRefresh;
  });

  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      controller.attach(element);
      const detachGesture = attachPullGesture(element, {
        canStart: () => !refreshingRef.current,
        onPull: (distance) => {
          setDragging(true);
          setPull(distance);
        },
        onRelease: (distance) => {
          setDragging(false);
          // Too short a pull only sends the indicator back. A distance of exactly ARM_PULL_PX
          // refreshes.
          if (distance < ARM_PULL_PX) {
            setPull(0);
            return;
          }
          // Set before the refresh starts, so canStart refuses a new pull at once, without waiting
          // for a render. Calling onRefresh inside then turns a synchronous throw into a
          // rejection, so the cleanup below still runs.
          refreshingRef.current = true;
          setRefreshing(true);
          // The indicator stays until the refresh has finished, however it ends.
          void Promise.resolve()
            .then(() => refreshRef.current())
            .catch(() => {})
            .finally(() => {
              refreshingRef.current = false;
              setRefreshing(false);
              setPull(0);
            });
        },
      });
      return () => {
        detachGesture();
        controller.detach(element);
      };
    },
    [controller],
  );

  const shown = refreshing || pull > 0;
  // Subtracting the indicator's own height starts it out of view: a pull of 30 gives 30 - 40 =
  // -10. The cap stops it at ARM_PULL_PX below the top, however far the finger goes.
  const top = refreshing ? REFRESH_TOP_PX : Math.min(pull, ARM_PULL_PX + 40) - INDICATOR_PX;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={scrollRef}
        data-testid="picture-grid"
        onScroll={() => controller.scrolled()}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          userSelect: 'none',
          paddingBottom: BOTTOM_INSET,
        }}
      >
        <div
          role="list"
          style={{ display: 'grid', gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`, gap: GAP_PX }}
        >
          {Array.from({ length: itemCount }, (_, index) => (
            <Fragment key={index}>
              <div role="listitem">{renderTile(index)}</div>
            </Fragment>
          ))}
        </div>
      </div>
      <Paper
        elevation={6}
        data-testid="refresh-indicator"
        aria-hidden={!shown}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: INDICATOR_PX,
          height: INDICATOR_PX,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          opacity: shown ? Math.min(1, refreshing ? 1 : pull / ARM_PULL_PX + 0.2) : 0,
          transform: `translate(-50%, ${shown ? top : -INDICATOR_PX}px)`,
          transition: dragging ? 'none' : 'transform 180ms ease-out, opacity 180ms ease-out',
          visibility: shown ? 'visible' : 'hidden',
        }}
      >
        {refreshing ? (
          <ProgressRing size={ARC_PX} stroke={2.5} label="Refreshing" />
        ) : (
          <ProgressRing size={ARC_PX} stroke={2.5} fraction={Math.min(1, pull / ARM_PULL_PX)} label="Pull to refresh" />
        )}
      </Paper>
    </div>
  );
}
