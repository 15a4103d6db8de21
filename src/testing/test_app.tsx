// The whole app under jest with fakes of the services the screens use, and
// a back button that asks its listeners as Android's does (newest first).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Platform, StyleSheet, View } from 'react-native';

import { MyApp } from '../main';
import { AdHost as WebAdHost, admobClient as webAdmobClient } from '../platform/admob_client.web';
import type { BackListener } from '../platform/back_button';
import { ListenerStack } from '../platform/listener_stack';
import { platformServices, ServicesProvider, type Services } from '../platform/services';
import type { ShareOutcome } from '../platform/share';

// The web's network-free AdMob client and the host that draws its test ads,
// on every test project: the phones' client needs the SDK.
export const WEB_ADS = { admob: webAdmobClient, AdHost: WebAdHost };

export function fakeBackButton() {
  const listeners = new ListenerStack();
  return {
    addListener: (listener: BackListener) => listeners.add(listener),
    // True when some listener took the request.
    press(): boolean {
      let taken = false;
      act(() => {
        taken = listeners.ask();
      });
      return taken;
    },
  };
}

export function renderApp(catalogue: string | unknown[], overrides: Partial<Services> = {}) {
  const text = typeof catalogue === 'string' ? catalogue : JSON.stringify(catalogue);
  const fakes = {
    assetStore: { loadString: jest.fn(() => Promise.resolve(text)) },
    backButton: fakeBackButton(),
    clipboard: { setText: jest.fn((_: string) => Promise.resolve()) },
    share: { share: jest.fn((_: unknown) => Promise.resolve<ShareOutcome>('shared')) },
    exit: { exitApp: jest.fn() },
    randomInt: jest.fn(() => 0),
  };
  render(
    <ServicesProvider services={{ ...platformServices, ...WEB_ADS, ...fakes, ...overrides }}>
      <MyApp />
    </ServicesProvider>,
  );
  return fakes;
}

// Lets transitions run and pending promises settle (needs fake timers).
export async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

type Node = ReturnType<typeof screen.getByTestId>;

// The stack's pages, bottom first; the covered ones too, which the stack
// keeps alive and hides from screen readers.
export function pages(): Node[] {
  return screen.getAllByTestId('page', { includeHiddenElements: true });
}

// The top page with its title bar.
export function topPage(): Node {
  return stackScreen(pages().at(-1)!);
}

// The native screen that holds a page and its title bar: the element that
// takes the stack's screen events and settings.
export function stackScreen(page: Node): Node {
  let node: Node | null = page;
  while (node && typeof node.props.onHeaderBackButtonClicked !== 'function') node = node.parent;
  if (!node) throw new Error('the page is not on a stack screen');
  return node;
}

// The stack's title bars, bottom first: jest sees each as the native
// header's config, and this is the one place that knows its name.
export function titleBars(): Node[] {
  return screen.UNSAFE_root.findAll((node: Node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
}

// The stack's titles, bottom first.
export function titles(): string[] {
  return titleBars().map((node: Node) => node.props.title);
}

// The texts of the top page's phrase cards, in order.
export function cardTexts(): string[] {
  return within(topPage())
    .getAllByTestId('frase-texto')
    .map((node) => node.props.children);
}

// The top page's phrase field (the editor's).
export function fraseField(): Node {
  return within(topPage()).getByTestId('frase-field');
}

// The nearest element above `node` that screen readers take as one element
// with all it holds (VoiceOver groups an accessible view's children): a
// control below one can never be reached.
export function groupedBy(node: Node): Node | null {
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.accessible === true) return at;
  }
  return null;
}

// For a file's every test: the system's text twice as large.
export function withLargeText() {
  const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    const window = { width: 400, height: 800, scale: 2, fontScale: 2 };
    act(() => Dimensions.set({ window, screen: window }));
  });
  afterEach(() => act(() => Dimensions.set(initial)));
}

// Every text on screen, `shown` among them, grows with the system's text
// size all the way: no opting out, no cap below 2. Icons keep their size.
export function expectEveryTextToGrow(shown: string) {
  const texts: Node[] = screen.UNSAFE_root.findAll(
    (node: Node) =>
      ((node.type as unknown) === 'Text' && StyleSheet.flatten(node.props.style)?.fontFamily !== 'material') ||
      (node.type as unknown) === 'TextInput',
  );
  expect(texts.map((node) => node.props.children)).toContain(shown);
  const capped = texts.filter(
    ({ props }) =>
      props.allowFontScaling === false || (props.maxFontSizeMultiplier > 0 && props.maxFontSizeMultiplier < 2),
  );
  expect(capped.map((node) => node.props.children ?? node.props.value)).toEqual([]);
}

// A live region that comes with its text is not always heard: the region
// must be there, empty, before `show` puts `text` in it. Android hears the
// region; iOS has none and is told the text.
export async function expectSaidAloud(
  catalogue: unknown[],
  open: () => Promise<unknown>,
  show: () => void,
  text: string,
) {
  // The preset's AccessibilityInfo is a mock that keeps earlier tests' calls.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announce.mockClear();
  renderApp(catalogue);
  await settle();
  await open();
  const regions = screen.getAllByTestId('live-region');
  regions.forEach((region) => expect(within(region).queryAllByText(/./)).toEqual([]));

  show();
  let region: Node | null = screen.getByText(text);
  while (region && !regions.includes(region)) region = region.parent;
  expect(region?.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
  expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [[text]] : []);
}

export async function press(node: Node) {
  fireEvent.press(node);
  await settle();
}

export async function switchTab(name: 'Categorias' | 'Frase surpresa') {
  await press(screen.getByRole('tab', { name }));
}

export async function openCategory(name: string) {
  await switchTab('Categorias');
  await press(screen.getByLabelText(name));
}

// Opens the category's list, then the editor on the card of `texto` (by
// default the list's first card).
export async function openEditor(categoria = 'Amor', texto?: string) {
  await openCategory(categoria);
  const list = within(topPage());
  await press(texto === undefined ? list.getAllByTestId('frase-card')[0] : list.getByText(texto));
}

type Measurable = { measureInWindow(callback: (...box: number[]) => void): void };

// Views under jest never answer a measure, and the share button shares only
// once its box is known.
export function answerMeasures() {
  jest
    .spyOn((View as unknown as { prototype: Measurable }).prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 0, 48, 48));
}

// For a file's every test: fake timers and answered measures, undone after.
export function withAppTestSetup() {
  beforeEach(() => {
    jest.useFakeTimers();
    answerMeasures();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
