// Attachments open above the tab shell, tab bar included.
import { LocationScreen, useRouteLocation } from '../../shell/router';

export default function AttachmentPage() {
  return <LocationScreen location={useRouteLocation('/forums/attachment.php')} />;
}
