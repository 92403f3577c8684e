// A screen that throws while drawing shows the app's status view in its
// place instead of leaving a blank page; the frame around it (header, back
// button, sheet) stays, so the reader can still leave. "Reload" draws the
// screen anew from its first frame, effects and first requests included.
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';

import { LoadErrorView } from './LoadErrorView';
import { logCaughtRender } from './logCaughtRender';

export const SCREEN_ERROR_TITLE = 'Something Went Wrong';
export const SCREEN_ERROR_MESSAGE = 'This screen could not be shown';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Names the screen in the log line. */
  screenName?: string;
}

export function ScreenErrorBoundary({ children, screenName }: ScreenErrorBoundaryProps) {
  return (
    <ErrorBoundary
      onError={(error) => logCaughtRender(screenName ? `The screen ${screenName}` : 'A screen', error)}
      fallbackRender={({ resetErrorBoundary }) => (
        <View style={styles.fill} testID="screen-error">
          <LoadErrorView title={SCREEN_ERROR_TITLE} message={SCREEN_ERROR_MESSAGE} kind={1} onReload={() => resetErrorBoundary()} />
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
