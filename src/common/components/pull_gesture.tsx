import type { ReactNode } from 'react';

/** How a list's own pull gestures reach it; phones pull with the list's RefreshControl instead. */
export interface PullGestureProps {
  /** Pull-down refreshes. */
  pullDown: boolean;
  /** Pull-up at the end loads more. */
  pullUp: boolean;
  refreshing: boolean;
  atTop: () => boolean;
  atEnd: () => boolean;
  onPullDown: () => void;
  onPullUp: () => void;
  testID: string;
  children: ReactNode;
}

/** On phones the scroll view's own bounce and RefreshControl do the pulling. */
export function PullGesture(props: PullGestureProps) {
  return <>{props.children}</>;
}

/** Phones draw the system's RefreshControl. */
export const OWN_PULL_DOWN = false;
