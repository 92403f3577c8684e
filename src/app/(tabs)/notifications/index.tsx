import { TabRootPlaceholder } from '../../../shell';

export default function NotificationsTabRoot() {
  return <TabRootPlaceholder title="Notifications" />;
}
