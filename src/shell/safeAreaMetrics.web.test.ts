/** @jest-environment jsdom */
// The browser's safe area, read before the first frame: the notch and the
// home indicator come from the insets the browser resolves for an element
// padded by them, the frame from the document's size.
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

type Paddings = Pick<CSSStyleDeclaration, 'paddingTop' | 'paddingRight' | 'paddingBottom' | 'paddingLeft'>;

/** The browser's answer for an element in the page; one outside it resolves to nothing, as in a browser. */
function resolvedInsets(paddings: Paddings): void {
  jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    const answer = element.isConnected ? paddings : { paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '' };
    return answer as CSSStyleDeclaration;
  });
}

beforeEach(() => {
  jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
  jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
});

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

test.each<[string, Paddings, { top: number; right: number; bottom: number; left: number }]>([
  ['a phone with a notch and a home indicator', { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '0px' }, { top: 47, right: 0, bottom: 34, left: 0 }],
  ['a phone held sideways', { paddingTop: '0px', paddingRight: '47px', paddingBottom: '21px', paddingLeft: '47px' }, { top: 0, right: 47, bottom: 21, left: 47 }],
  ['a browser without safe-area insets', { paddingTop: '0px', paddingRight: '0px', paddingBottom: '0px', paddingLeft: '0px' }, { top: 0, right: 0, bottom: 0, left: 0 }],
  ['a browser that leaves the value unresolved', { paddingTop: '', paddingRight: '', paddingBottom: '', paddingLeft: '' }, { top: 0, right: 0, bottom: 0, left: 0 }],
])('%s', (_name, paddings, insets) => {
  resolvedInsets(paddings);
  expect(initialSafeAreaMetrics()).toStrictEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
  // The measuring element does not stay in the page.
  expect(document.body.childElementCount).toBe(0);
});
