// One list row that throws while drawing (a reply field no format expected,
// a bug in a card) must not take the list with it: the row gives way to a
// one-line notice and the other rows draw as usual. Lists get this through
// `guardedRenderItem`, which also calls the list's own `renderItem` inside
// the boundary, so a throw in that function itself is caught too.
import type { ReactElement, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';

import { AppText } from './appText';
import { usePlatformBrightness } from './brightness';
import { textStyleOf } from './fonts';
import { logCaughtRender } from './logCaughtRender';
import { fontSizes, space, themeColorsFor } from '../theme';

export const ROW_ERROR_TEXT = 'This item could not be shown';

function RowErrorNotice() {
  const brightness = usePlatformBrightness();
  return (
    <View style={styles.row} testID="row-error">
      <AppText
        accessibilityRole="text"
        accessibilityLabel={ROW_ERROR_TEXT}
        style={textStyleOf({ fontSize: fontSizes.small, color: themeColorsFor(brightness).rowErrorText })}
      >
        {ROW_ERROR_TEXT}
      </AppText>
    </View>
  );
}

export interface RowErrorBoundaryProps {
  children: ReactNode;
  /** The row's place in its list, for the log line. */
  index: number;
  /**
   * When any of these change the row is drawn again: a recycled or refreshed
   * cell showing another item gets its chance.
   */
  resetKeys?: unknown[];
}

export function RowErrorBoundary({ children, index, resetKeys }: RowErrorBoundaryProps) {
  return (
    <ErrorBoundary FallbackComponent={RowErrorNotice} resetKeys={resetKeys} onError={(error) => logCaughtRender(`List row ${index}`, error)}>
      {children}
    </ErrorBoundary>
  );
}

interface RowInfo {
  item: unknown;
  index: number;
}

function GuardedRow<Info extends RowInfo>({ render, info }: { render: (info: Info) => ReactElement | null; info: Info }) {
  return render(info);
}

/** A list's `renderItem` whose rows each draw inside a `RowErrorBoundary`. */
export function guardedRenderItem<Info extends RowInfo>(renderItem: (info: Info) => ReactElement | null): (info: Info) => ReactElement {
  return function renderGuardedItem(info: Info) {
    return (
      <RowErrorBoundary index={info.index} resetKeys={[info.item]}>
        <GuardedRow render={renderItem} info={info} />
      </RowErrorBoundary>
    );
  };
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.xl, paddingVertical: space.lg },
});
