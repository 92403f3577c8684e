/*
 * Renders the ban notice from a session model held in a provider container and checks its texts
 * for several reasons and end times. Each test writes a ban first and then renders; one writes a
 * second ban while the notice is on screen. The clock and time zone are fixed before each test, so
 * words such as "Today" do not depend on the machine.
 */
import { TZDate } from '@date-fns/tz';
import { act, render, screen } from '@testing-library/react-native';

import { silenceDebugPrint } from '../core/debug';
import { SessionModel, sessionProvider } from '../core/session';
import { ProviderContainer, ProviderScope } from '../core/state';
import { clearDateFormatOverrides, setDateFormatOverrides } from '../core/ui';
import { BannedAccountNotice } from './BannedAccountNotice';

jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/SimpleLineIcons', () => jest.requireActual('../testing/vectorIconsMock'));

const ZONE = 'America/Chicago';
/**
 * Takes the month as 1 to 12 and lowers it for TZDate, whose months start at 0. The result is in
 * seconds, so the fixed clock multiplies it by 1000 again.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new TZDate(y, mo - 1, d, h, mi, ZONE).getTime() / 1000;

let container: ProviderContainer;

beforeEach(() => {
  silenceDebugPrint();
  SessionModel.resetShared();
  container = new ProviderContainer();
  setDateFormatOverrides({ now: () => at(2025, 3, 10, 12, 0) * 1000, timeZone: ZONE });
});

afterEach(() => clearDateFormatOverrides());

/**
 * Runs inside act, so a notice already on screen has redrawn before the next expectation reads it.
 */
async function ban(reason: string, endDate: number) {
  await act(() => container.read(sessionProvider).setBanned(true, reason, endDate, '8'));
}

function showNotice() {
  render(
    <ProviderScope container={container}>
      <BannedAccountNotice />
    </ProviderScope>,
  );
}

describe('BannedAccountNotice', () => {
  test.each([
    ['a ban without end', 'Spamming the classifieds', 0, 'Never'],
    ['a ban ending today', 'Cool off', at(2025, 3, 10, 18, 45), 'Today 6:45 PM'],
    ['a ban ending another day', 'Cool off', at(2025, 4, 1, 9, 5), '4/1/2025 9:05 AM'],
    ['an empty reason', '', 0, 'Never'],
  ])('%s', async (_name, reason, endDate, endText) => {
    await ban(reason, endDate);
    showNotice();
    expect(screen.getByText('Account banned')).toBeTruthy();
    expect(screen.getByText('Reason for your ban:')).toBeTruthy();
    expect(screen.getByText('Date ban will be lifted:')).toBeTruthy();
    expect(screen.getByTestId('ban-reason')).toHaveTextContent(reason);
    expect(screen.getByTestId('ban-end')).toHaveTextContent(endText);
  });

  test('follows the ban data of a later reply', async () => {
    await ban('First warning', 0);
    showNotice();
    expect(screen.getByTestId('ban-end')).toHaveTextContent('Never');
    // 8:00 on 9 March falls on the day before the fixed clock, so the end reads as "Yesterday"
    // although it has passed.
    await ban('Second warning', at(2025, 3, 9, 8, 0));
    expect(screen.getByTestId('ban-reason')).toHaveTextContent('Second warning');
    expect(screen.getByTestId('ban-end')).toHaveTextContent('Yesterday 8:00 AM');
  });
});
