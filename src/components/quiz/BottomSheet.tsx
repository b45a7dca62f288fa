import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type SheetPosition = 'initial' | 'top';

export interface BottomSheetHandle {
  expand(): void;
  collapse(): void;
}

export type BottomSheetProps = {
  /** How much of the sheet's top always shows. */
  peek?: number;
  /**
   * Where the open sheet's top stops, from the window's top: the screen's header (what the sheet
   * must never cover) ends there. Without it, a small share of the window stays above.
   */
  top?: number;
  /** Whether the viewer may move the sheet (dragging its top, or tapping it). */
  draggable: boolean;
  onPositionChange?: (position: SheetPosition) => void;
  /** The always-visible top of the sheet. */
  header: React.ReactNode;
  /** Spoken name of the control that opens and closes the sheet. */
  toggleLabel: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

const useNativeDriver = Platform.OS !== 'web';
/** The sheet's full height leaves this share of the window above it. */
const TOP_GAP = 0.09;

/**
 * A sheet over the bottom of the screen, with no handle and no backdrop: its top always shows,
 * and it snaps open (position "top") or closed ("initial").
 */
export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheet(
  { peek = 130, top, draggable, onPositionChange, header, toggleLabel, style, children },
  ref,
) {
  const { height } = useWindowDimensions();
  // Never so low that less than the peek would show.
  const full = Math.round(Math.max(peek, height - Math.max(height * TOP_GAP, top ?? 0)));
  const closed = Math.max(0, full - peek);
  const y = useState(() => new Animated.Value(closed))[0];
  const position = useRef<SheetPosition>('initial');
  const [shown, setShown] = useState<SheetPosition>('initial');
  const offset = useRef(closed);
  const onChange = useRef(onPositionChange);
  onChange.current = onPositionChange;

  const settle = (to: SheetPosition) => {
    const target = to === 'top' ? 0 : closed;
    offset.current = target;
    Animated.spring(y, { toValue: target, useNativeDriver, bounciness: 0, speed: 18 }).start();
    if (position.current !== to) {
      position.current = to;
      setShown(to);
      onChange.current?.(to);
    }
  };

  useImperativeHandle(ref, () => ({
    expand: () => settle('top'),
    collapse: () => settle('initial'),
  }));

  // A new window height moves the closed position with it.
  useEffect(() => {
    const target = position.current === 'top' ? 0 : closed;
    offset.current = target;
    y.setValue(target);
  }, [closed, y]);

  const draggableRef = useRef(draggable);
  draggableRef.current = draggable;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => draggableRef.current && Math.abs(g.dy) > 6,
        onPanResponderMove: (_e, g) => {
          y.setValue(Math.min(closed, Math.max(0, offset.current + g.dy)));
        },
        onPanResponderRelease: (_e, g) => {
          const at = Math.min(closed, Math.max(0, offset.current + g.dy));
          const open = g.vy < -0.3 || (g.vy <= 0.3 && at < closed / 2);
          settle(open ? 'top' : 'initial');
        },
      }),
    // settle only reads refs and `closed`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [closed, y],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        testID="question-sheet"
        style={[styles.sheet, { height: full, transform: [{ translateY: y }] }, style]}
      >
        <View {...pan.panHandlers}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toggleLabel}
            accessibilityState={{ disabled: !draggable, expanded: shown === 'top' }}
            aria-expanded={shown === 'top'}
            disabled={!draggable}
            onPress={() => settle(position.current === 'top' ? 'initial' : 'top')}
            style={[styles.header, { minHeight: peek }]}
          >
            {header}
          </Pressable>
        </View>
        <View style={styles.body}>{children}</View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: { justifyContent: 'center' },
  body: { flex: 1 },
});
