import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewProps } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Colors } from '../core/theme';
import type { PullRefresh } from './paged_list_refresh';
import { t } from './texts';

// The browser has no pull-to-refresh for a scrolling element: a touch drag down from the top is ours.
const TRIGGER_PX = 60;
const MAX_PULL_PX = 100;

export function usePullRefresh(run: () => Promise<void>): PullRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const offset = useRef(0);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPulled = useCallback((value: number) => {
    pullRef.current = value;
    setPull(value);
  }, []);

  const onOffset = useCallback((value: number) => {
    offset.current = value;
  }, []);

  const containerProps = useMemo<ViewProps>(() => {
    const pageY = (event: GestureResponderEvent) => event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;
    return {
      onTouchStart: (event) => {
        startY.current = !busy.current && offset.current <= 0 ? pageY(event) : null;
      },
      onTouchMove: (event) => {
        if (startY.current == null) return;
        if (offset.current > 0) {
          // The list scrolled instead: this drag is not a pull.
          startY.current = null;
          setPulled(0);
          return;
        }
        const distance = pageY(event) - startY.current;
        setPulled(distance > 0 ? Math.min(distance / 2, MAX_PULL_PX) : 0);
      },
      onTouchEnd: () => {
        const pulled = pullRef.current;
        startY.current = null;
        setPulled(0);
        if (pulled < TRIGGER_PX || busy.current) return;
        busy.current = true;
        setRefreshing(true);
        run()
          .catch(() => undefined)
          .finally(() => {
            busy.current = false;
            if (mounted.current) setRefreshing(false);
          });
      },
      onTouchCancel: () => {
        startY.current = null;
        setPulled(0);
      },
    };
  }, [run, setPulled]);

  const shown = refreshing || pull > 0;
  const indicator = shown ? (
    <View
      pointerEvents="none"
      style={[styles.indicator, { transform: [{ translateY: refreshing ? 16 : Math.min(pull, TRIGGER_PX) - 24 }] }]}
      testID="pull-refresh-indicator"
    >
      <View style={styles.bubble}>
        <ActivityIndicator
          size={22}
          color={Colors.primary}
          animating={refreshing || pull >= TRIGGER_PX}
          accessibilityLabel={t('refreshing')}
        />
      </View>
    </View>
  ) : null;

  return { containerProps, indicator, onOffset };
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
