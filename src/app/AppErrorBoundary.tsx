import React from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/glyphs';
import { Env } from '@/config/env';
import { useTheme } from '@/config/theme';
import { recordError } from '@/services/crashlytics';
import { captureException } from '@/services/sentry';

import { resetAddress } from './resetAddress';
import { TextButton } from '@/components/TextButton';
import { Typography } from '@/components/Typography';

export const ERROR_TEXTS = {
  title: 'Oops!',
  message:
    'Something went wrong. Please try again. If the issue persists, contact our support team at',
  tryAgain: 'Try Again',
} as const;

function reportFailure(error: unknown, componentStack?: string | null): void {
  const failure = error instanceof Error ? error : new Error(String(error));
  try {
    captureException(failure);
  } catch {
    // Reporting must never turn one failure into two.
  }
  try {
    Promise.resolve(recordError(failure, componentStack ?? undefined)).catch(() => {});
  } catch {
    // As above.
  }
}

export function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  const { COLORS, SIZING } = useTheme();
  const supportEmail = Env.SUPPORT_EMAIL ?? '';
  const openMail = () => {
    Linking.openURL(`mailto:${supportEmail}`).catch(() => {});
  };
  return (
    <View style={[styles.container, { backgroundColor: COLORS.PRIMARY }]}>
      <View style={[styles.badge, { backgroundColor: COLORS.BACKGROUND_PLACEHOLDER_COLOR }]}>
        <Glyph name="warning" size={100} color="#FFFFFF" />
      </View>
      <Typography preset="bold" accessibilityRole="header" style={styles.title}>
        {ERROR_TEXTS.title}
      </Typography>
      <Typography
        style={[
          styles.message,
          {
            color: COLORS.PRIMARY_TEXT,
            fontSize: SIZING.SMALL,
          },
        ]}
      >
        {ERROR_TEXTS.message}{' '}
        <Text accessibilityRole="link" onPress={openMail} style={styles.link}>
          {supportEmail}
        </Text>
      </Typography>
      <TextButton
        title={ERROR_TEXTS.tryAgain}
        onPress={onRetry}
        style={styles.button}
        color={COLORS.SECONDARY_TEXT}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

interface State {
  error: unknown;
  attempt: number;
}

/**
 * Contains rendering failures of the navigation tree: reports them and offers a fresh start. The
 * providers and hosts above it survive.
 */
export class AppErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Rendering failed') };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportFailure(error, info.componentStack);
  }

  private retry = () => {
    resetAddress();
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.error) return <ErrorFallback onRetry={this.retry} />;
    // A new key discards the failed tree, so it starts again from its initial state.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: {
    width: 180,
    height: 180,
    borderRadius: 90,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontSize: 28, fontWeight: 'bold', marginBottom: 12 },
  message: { textAlign: 'center', marginBottom: 32, lineHeight: 22 },
  link: { textDecorationLine: 'underline' },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
});
