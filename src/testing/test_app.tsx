// The whole app under jest with fakes of the services the screens use, and
// a back button that asks its listeners as Android's does (newest first).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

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

// The stack's titles, bottom first, as the native header configs name them.
export function titles(): string[] {
  return screen.UNSAFE_root.findAll((node: Node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').map(
    (node: Node) => node.props.title,
  );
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
