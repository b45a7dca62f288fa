/*
 * Draws a modal list of choices over a dimmed backdrop and reports the outcome through one
 * callback. Every way out ends in `onChoose`: an option gives its index in `options`, while a
 * backdrop press or the platform's close request gives `null`. The sheet keeps no state of its
 * own, so it stays up until its owner turns `visible` off.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';

import { pressFeedback } from './pressFeedback';
import { Typography } from './Typography';

export interface ActionSheetProps {
  /**
   * Nothing here changes this after a press, so the owner has to set it to false in its `onChoose`
   * handler, for `null` as well as for an index.
   */
  visible: boolean;
  /** Shown above the options; none when absent. */
  title?: string;
  /**
   * The texts double as React keys, so they must differ from one another within one sheet.
   */
  options: readonly string[];
  /** The option drawn apart at the bottom, which closes the sheet. */
  cancelIndex: number;
  /** The chosen option's index, or `null` when the sheet was dismissed. */
  onChoose: (index: number | null) => void;
  testID?: string;
}

/**
 * A dark action sheet, drawn the same on every platform. Its options are in the lighter blue:
 * `BLUE` is too dark to read on the sheet.
 */
export function ActionSheet({
  visible,
  title,
  options,
  cancelIndex,
  onChoose,
  testID,
}: ActionSheetProps) {
  const { COLORS } = useTheme();
  // Indexes are those of the full `options` array, because the cancel entry is skipped inside the
  // map and not filtered out first. With ['Share', 'Remove', 'Cancel'] and `cancelIndex` 2, the
  // upper group reports 0 or 1 and the lower button reports 2, not `null`. A `cancelIndex` outside
  // the array, such as -1, leaves every option in the upper group and draws no lower button. The
  // backdrop comes before the sheet, so the sheet lies on top and takes its own presses.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      accessibilityLabel={title || ACCESSIBILITY_LABELS.choices}
      onRequestClose={() => onChoose(null)}
    >
      <Pressable
        style={[styles.backdrop, { backgroundColor: COLORS.SCRIM }]}
        accessibilityRole="button"
        accessibilityLabel={ACCESSIBILITY_LABELS.close}
        onPress={() => onChoose(null)}
      />
      <View style={styles.sheet} accessibilityRole="menu" testID={testID}>
        <View style={[styles.group, { backgroundColor: COLORS.MODAL_BACKGROUND }]}>
          {title ? (
            <Typography color={COLORS.THIRD_TEXT} style={styles.title}>
              {title}
            </Typography>
          ) : null}
          {options.map((option, index) =>
            index === cancelIndex ? null : (
              <Pressable
                key={option}
                accessibilityRole="menuitem"
                accessibilityLabel={option}
                onPress={() => onChoose(index)}
                style={pressFeedback([
                  styles.option,
                  (title || index > 0) && styles.separated,
                  { borderTopColor: COLORS.BACKGROUND_SEPARATOR },
                ])}
              >
                <Typography color={COLORS.BLUE_CONGRATS} style={styles.optionText}>
                  {option}
                </Typography>
              </Pressable>
            ),
          )}
        </View>
        {options[cancelIndex] ? (
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={options[cancelIndex]}
            onPress={() => onChoose(cancelIndex)}
            style={pressFeedback([
              styles.group,
              styles.cancel,
              { backgroundColor: COLORS.MODAL_BACKGROUND },
            ])}
          >
            <Typography
              preset="semibold"
              color={COLORS.BLUE_CONGRATS}
              style={[styles.optionText, styles.cancelText]}
            >
              {options[cancelIndex]}
            </Typography>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` clips the option rows to the group's rounded corners. The cancel button
 * takes `group` without `option`, hence its own vertical padding.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill },
  sheet: { position: 'absolute', left: 10, right: 10, bottom: 24 },
  group: { borderRadius: 14, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: TEXT_SIZES.FOOTNOTE, paddingVertical: 14 },
  option: { paddingVertical: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
  optionText: { textAlign: 'center', fontSize: TEXT_SIZES.MEDIUM },
  cancel: { marginTop: 8, paddingVertical: 16 },
  cancelText: { fontWeight: '600' },
});
