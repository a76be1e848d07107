import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps, type ViewProps } from 'react-native';

import { Colors } from '../core/theme';

export interface PullRefresh {
  /** The scroll view's own pull-down control, where the platform has one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Touch handlers for the view around the list, where the gesture is ours. */
  containerProps: ViewProps;
  /** Drawn over the top of the list while pulling or refreshing, where the gesture is ours. */
  indicator: ReactNode;
  /** The list's current offset; a pull only starts at the top. */
  onOffset: (offset: number) => void;
}

/** The pull-down of a list: runs `run`, and the indicator stays until `run` completes. */
export function usePullRefresh(run: () => Promise<void>): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await run();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [run]);

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[Colors.primary]}
        tintColor={Colors.primary}
      />
    ),
    [refreshing, onRefresh],
  );
  return { refreshControl, containerProps: NO_PROPS, indicator: null, onOffset: ignoreOffset };
}

const NO_PROPS: ViewProps = {};
function ignoreOffset(): void {}
