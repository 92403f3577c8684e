// A link tapped inside the terms or the privacy page opens outside the app:
// a relative one on the forum host. The outside opener lets only http, https
// and mailto addresses leave, so any other scheme does nothing.
import { openOutsideLink } from '../../core/navigation/outsideLinks';
import { outsideAddressOf } from '../legal';

export function openRegistrationPageLink(link: string): boolean {
  void openOutsideLink(outsideAddressOf(link));
  return true;
}
