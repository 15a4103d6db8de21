// The phrase editor inside the whole app, as iOS and Android run it: copy
// and share of the edit, its title-bar actions, the field above the
// keyboard, and what screen readers and large text make of it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { AMOR, CATALOGUE } from '../testing/screens_catalogue';
import {
  expectEveryTextToGrow,
  expectSaidAloud,
  fraseField,
  openEditor,
  renderApp,
  settle,
  topPage,
  withAppTestSetup,
  withLargeText,
} from '../testing/test_app';

/**
 * Derived from what the query returns, so it follows the testing library's own node type.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

withAppTestSetup();

describe('editor', () => {
  it.each([
    ['an emptied field as ""', ''],
    ['the edit, not the phrase it opened with,', 'Amor é fogo, e eu mudei.'],
  ])('copies %s and says so', async (_, edit) => {
    const { clipboard } = renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    fireEvent.changeText(fraseField(), edit);
    // The title bar's buttons are set through `setOptions` in an effect that depends on the text.
    // If it did not run again after the change, this press would copy the phrase the editor opened
    // with.
    fireEvent.press(within(topPage()).getByLabelText('Copiar'));
    expect(clipboard.setText).toHaveBeenCalledTimes(1);
    expect(clipboard.setText).toHaveBeenCalledWith(edit);
    within(topPage()).getByText('Frase copiada.');
  });

  it('still shows the snack bar when the clipboard refuses', async () => {
    // A rejected promise, not a throw: the editor catches it and sets its notice without waiting
    // for the result.
    const setText = jest.fn(() => Promise.reject(new Error('negado')));
    renderApp(CATALOGUE, { clipboard: { setText } });
    await openEditor('Amor', AMOR);
    fireEvent.press(within(topPage()).getByLabelText('Copiar'));
    // Lets the refusal arrive first, so the snack bar is checked after the failure and not just
    // before it.
    await settle();
    expect(setText).toHaveBeenCalledWith(AMOR);
    within(topPage()).getByText('Frase copiada.');
  });

  it('shares the edit with no subject and keeps it in the field', async () => {
    const { share } = renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    fireEvent.changeText(fraseField(), 'Outra frase\ncom duas linhas');
    fireEvent.press(within(topPage()).getByLabelText('Compartilhar'));
    await settle();
    expect(share.share).toHaveBeenCalledTimes(1);
    const request = share.share.mock.calls[0][0];
    expect(request).toMatchObject({ text: 'Outra frase\ncom duas linhas' });
    // Checked apart, because `toMatchObject` above would let an extra `subject` through.
    expect(request).not.toHaveProperty('subject');
    // Sharing also stores the edit as the page's phrase, a state separate from the field's text.
    // The field must not be reset by it.
    expect(fraseField().props.value).toBe('Outra frase\ncom duas linhas');
  });

  it('puts copy, then share, then share as an image at the trailing side of the title bar', async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    // Buttons come back in tree order, which is also their order on screen since the actions are
    // laid out in a row.
    const labels = within(screen.getByTestId('editor-actions'))
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel);
    expect(labels).toEqual(['Copiar', 'Compartilhar', 'Compartilhar imagem']);
  });

  it('keeps the edit when the window changes size', async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    fireEvent.changeText(fraseField(), 'editada');
    // The search runs from the root with parents before children, so the first node with an
    // `onLayout` is the outermost one. The size events go to it.
    const appWindow = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) => typeof node.props.onLayout === 'function',
    )[0];
    fireEvent(appWindow, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } } });
    await settle();
    fireEvent(appWindow, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 360 } } });
    await settle();
    // The field is seeded from the route only once, at mount. Had either resize mounted the page
    // anew, this would show the original phrase.
    expect(fraseField().props.value).toBe('editada');
  });
});

describe('for screen readers', () => {
  it("names the editor's field and title-bar buttons", async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    // Compared by identity: the label must sit on the input itself, not on a wrapper around it.
    expect(within(topPage()).getByLabelText('Texto da frase')).toBe(fraseField());
    within(topPage()).getByRole('button', { name: 'Copiar' });
    within(topPage()).getByRole('button', { name: 'Compartilhar' });
  });

  it('says "Frase copiada." aloud', async () => {
    await expectSaidAloud(
      CATALOGUE,
      () => openEditor('Amor', AMOR),
      () => fireEvent.press(within(topPage()).getByRole('button', { name: 'Copiar' })),
      'Frase copiada.',
    );
  });
});

// Neither iOS nor Android drawn edge to edge shrinks the window for the
// keyboard: the field must end above it, its last line in view.
it(`${Platform.OS}: keeps the editor's field above the keyboard`, async () => {
  renderApp(CATALOGUE);
  await openEditor('Amor', AMOR);
  // A function, so that each check reads the style of the latest render. The limit is given as
  // `contentStyle` and shows up in the input's own style.
  const maxHeight = () => StyleSheet.flatten(fraseField().props.style).maxHeight;
  // Tests run no real layout, and until the body reports a height the field has no `maxHeight`.
  // This event supplies the 600 that the sums below start from.
  fireEvent(within(topPage()).getByTestId('edit-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  // The body's padding of 16 above and below is taken off: 600 - 32 = 568.
  expect(maxHeight()).toBe(600 - 2 * 16);
  // The keyboard covers 300 of the window's bottom, the strip's 50 included.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500 } }));
  // Only 250 of the keyboard's 300 reach into the body, because the strip already takes up the
  // lowest 50: 568 - 250 = 318.
  expect(maxHeight()).toBe(600 - 2 * 16 - (300 - 50));
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  // Hiding the keyboard must give the whole room back, 568 again, with no new layout event.
  expect(maxHeight()).toBe(600 - 2 * 16);
});

describe('text twice as large', () => {
  withLargeText();

  it('lets every text of the editor grow with the system text size', async () => {
    renderApp(CATALOGUE);
    await settle();
    await openEditor('Amor', AMOR);
    // Copy is pressed first so that the snack bar's text is on the page too when the texts are
    // examined. The field takes part by setting `maxFontSizeMultiplier` to 0, which lifts Paper's
    // limit.
    fireEvent.press(within(topPage()).getByRole('button', { name: 'Copiar' }));
    expectEveryTextToGrow('Frase copiada.');
  });
});
