// The surprise tab inside the whole app, as iOS and Android run it: its
// card opens the editor from any of its texts, its share button only shares,
// and what screen readers and large text make of it. The draw itself is
// tested on its own (catalogue/surprise.test.ts).
import { fireEvent, screen, within } from '@testing-library/react-native';

import { CATALOGUE, MAE_1 } from '../testing/screens_catalogue';
import {
  expectEveryTextToGrow,
  fraseField,
  groupedBy,
  renderApp,
  settle,
  titles,
  topPage,
  withAppTestSetup,
  withLargeText,
} from '../testing/test_app';

withAppTestSetup();

describe('the surprise card', () => {
  it('is one button that names its phrase and category, its share button beside it, not within', async () => {
    renderApp(CATALOGUE);
    await settle();
    const card = within(topPage()).getByRole('button', { name: `Abrir no editor: ${MAE_1} (Categoria: Dia Mães)` });
    const share = within(topPage()).getByRole('button', { name: 'Compartilhar' });
    expect(groupedBy(share)).toBeNull();
    expect(groupedBy(card)).toBeNull();
  });

  it.each([
    ['its title', 'Frase surpresa'],
    ['its category', 'Categoria: Dia Mães'],
    ['its phrase', MAE_1],
  ])('opens the surprise phrase in the editor from %s', async (_, text) => {
    const { share } = renderApp(CATALOGUE);
    await settle();
    fireEvent.press(within(screen.getByTestId('home-page')).getByText(text));
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Frase']);
    expect(fraseField().props.value).toBe(MAE_1);
    expect(share.share).not.toHaveBeenCalled();
  });

  it("shares the surprise phrase with its category from the card's share button, and only shares", async () => {
    const { share } = renderApp(CATALOGUE);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    await settle();
    expect(share.share).toHaveBeenCalledTimes(1);
    expect(share.share.mock.calls[0][0]).toMatchObject({ text: MAE_1, subject: 'Dia Mães' });
    expect(titles()).toEqual(['Ditoteca']);
  });
});

describe('text twice as large', () => {
  withLargeText();

  it('lets every text of the surprise tab grow with the system text size', async () => {
    renderApp(CATALOGUE);
    await settle();
    expectEveryTextToGrow('Frase surpresa');
  });
});
