// A member's image attachment opens in the gallery above the tab shell.
import { LocationScreen, useRouteLocation } from '../../shell/router';

export default function MyImageAttachmentPage() {
  return <LocationScreen location={useRouteLocation('/forums/myimageattachment.php')} />;
}
