// What a garage list shows in place of its vehicles: the loading indicator,
// the closed forum, a failure, or a reply without a list. The section on the
// garage screen and the list page choose in the same order.
import { StyleSheet, View } from 'react-native';

import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { useContainer, useWatch } from '../../core/state';
import { LoadErrorView, LoadingIndicator } from '../../core/ui';
import { browseGarage, resetGarageList, type GarageBrowseModel } from './garageBrowseModel';

export const FORUM_CLOSED_TITLE = 'Forum Closed';
export const NO_CONNECTION_TITLE = 'No Connection';
export const NO_ACCESS_TITLE = 'No Access';
export const NO_VEHICLES_TEXT = 'No vehicles';

/** The status view of the list, or null when the vehicles are to be shown. */
export function useGarageListStatus(model: GarageBrowseModel, testID: string) {
  const container = useContainer();
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const reload = () => {
    resetGarageList(model);
    void browseGarage(model, container);
  };
  if (model.isLoading) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <LoadingIndicator />
      </View>
    );
  }
  if (!forumOpen) return <LoadErrorView title={FORUM_CLOSED_TITLE} message={closedMessage} kind={0} onReload={reload} />;
  if (model.hasError) return <LoadErrorView title={NO_CONNECTION_TITLE} message={model.errorText} kind={0} onReload={reload} />;
  if (!model.hasAppData) return <LoadErrorView title={NO_ACCESS_TITLE} message={model.errorText} kind={2} />;
  return null;
}

const styles = StyleSheet.create({
  centre: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
