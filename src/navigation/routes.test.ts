// Every page's address: read into the pages it opens, and written back from
// them, exactly.
import * as fc from 'fast-check';

import { NOMES_CATEGORIAS } from '../catalogue/categorias';
import { isAppAddress } from './app_addresses';
import { linking, pathFromState, stateFromPath } from './routes';

/**
 * Gives the route the user would see: the one at `index`, or the last when the state has no index.
 * An address that opens no page yields undefined here, so the matcher reports it instead of the
 * helper throwing.
 */
const topOf = (path: string) => {
  const state = stateFromPath(path);
  return state && state.routes[state.index ?? state.routes.length - 1];
};

describe('addresses', () => {
  it.each([
    ['/', { name: 'Main' }],
    ['/categorias', { name: 'Main' }],
    ['/categorias/Amor', { name: 'ListFrases', params: { categoria: 'Amor' } }],
    ['/categorias/Dia%20M%C3%A3es', { name: 'ListFrases', params: { categoria: 'Dia Mães' } }],
    ['/categorias/Bom%20dia/', { name: 'ListFrases', params: { categoria: 'Bom dia' } }],
    ['/frase?texto=Oi', { name: 'EditFrase', params: { textoFrase: 'Oi' } }],
    // "+" is a blank in a query, as forms write it.
    ['/frase?texto=Bom+dia%0Aa%2Bb', { name: 'EditFrase', params: { textoFrase: 'Bom dia\na+b' } }],
    ['/frase?texto=', { name: 'EditFrase', params: { textoFrase: '' } }],
    ['/imagem?texto=Oi%0Atchau', { name: 'ImagemFrase', params: { textoFrase: 'Oi\ntchau' } }],
    ['/buscar?q=cora%C3%A7%C3%A3o%20m%C3%A3e', { name: 'SearchFrases', params: { q: 'coração mãe' } }],
    ['/buscar', { name: 'SearchFrases' }],
    ['/sobre', { name: 'Sobre' }],
  ])('reads %s', (path, page) => {
    // Matched in part, since React Navigation may add keys of its own to a route, such as `path`
    // or a nested `state`. The two "Main" rows therefore leave the tab unchecked.
    expect(topOf(path)).toMatchObject(page);
  });

  it.each(['/qualquer-coisa', '/frase', '/imagem', '/categorias/Amor/mais', '/categorias/%E0', '/Categorias'])(
    'opens the main window at %s, an address of no page',
    (path) => {
      // "/frase" and "/imagem" fail for want of `texto`: `get` returns null. An empty `texto=`
      // returns '' and does open the editor, as a row above shows.
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  // Case counts: "amor" is no category, and neither list would have a phrase.
  it.each(['/categorias/Inexistente', '/categorias/amor', '/categorias/Dia%20maes', '/categorias/Amor%20'])(
    'opens the main window on the grid at %s, a name that is none of the twelve',
    (path) => {
      // The whole state must equal the grid's own, so nothing of the refused name stays behind.
      // The match is exact after decoding: "Amor%20" becomes "Amor " with a trailing blank, and is
      // no category.
      expect(stateFromPath(path)).toEqual(stateFromPath('/categorias'));
    },
  );

  it('puts a list over the grid, and the editor and the tabs on the main window', () => {
    // The nested state names the tab under the list. Without it Main would be a bare route that
    // does not say the grid is what back returns to.
    expect(stateFromPath('/categorias/Amor')!.routes[0]).toMatchObject({
      name: 'Main',
      state: { routes: [{ name: 'Categorias' }] },
    });
    expect(stateFromPath('/frase?texto=Oi')!.routes[0]).toEqual({ name: 'Main' });
    // The picture over the editor of its text, which back returns to.
    expect(stateFromPath('/imagem?texto=Oi')).toEqual({
      index: 2,
      routes: [
        { name: 'Main' },
        { name: 'EditFrase', params: { textoFrase: 'Oi' } },
        { name: 'ImagemFrase', params: { textoFrase: 'Oi' } },
      ],
    });
    expect(stateFromPath('/categorias')!.routes).toMatchObject([
      { name: 'Main', state: { routes: [{ name: 'Categorias' }] } },
    ]);
  });

  // Main below the list must leave no trace in the address, because `pathFromState` writes the top
  // page alone.
  const listPath = (categoria: string) =>
    pathFromState({ index: 1, routes: [{ name: 'Main' }, { name: 'ListFrases', params: { categoria } }] });

  it.each(NOMES_CATEGORIAS)('writes the list of "%s" as one segment that reads back exactly', (categoria) => {
    const path = listPath(categoria);
    // Splitting "/categorias/Amor" gives '', 'categorias' and 'Amor', so three parts. A slash left
    // unencoded in the name would make a fourth.
    expect(path.split('/')).toHaveLength(3);
    expect(topOf(path)).toMatchObject({ name: 'ListFrases', params: { categoria } });
  });

  // These names are no categories, so reading them back through `stateFromPath` would open the
  // grid. The last segment is decoded directly instead.
  it.each(['a/b?c#d', '100% & mais', ' espaço no fim '])('writes "%s" as one segment that decodes exactly', (name) => {
    const segments = listPath(name).split('/');
    expect(segments).toHaveLength(3);
    expect(decodeURIComponent(segments[2])).toBe(name);
  });

  // Each text is paired with both pages, so five texts make ten rows. In "a+b" the plus must be
  // written as %2B, or the query would read it back as "a b"; the empty text must come back as ''
  // and not as a missing `texto`.
  it.each(
    ['Uma linha', 'Linha um\nlinha dois', 'a+b=c & 100%?', '#1 😀 ação', ''].flatMap((textoFrase) => [
      ['EditFrase', textoFrase, '/frase?texto='],
      ['ImagemFrase', textoFrase, '/imagem?texto='],
    ]),
  )('writes %s of %j as an address that reads back exactly', (name, textoFrase, start) => {
    const path = pathFromState({
      index: 1,
      routes: [{ name: 'Main' }, { name, params: { textoFrase } }],
    });
    expect(path.startsWith(start)).toBe(true);
    expect(topOf(path)).toMatchObject({ name, params: { textoFrase } });
  });

  it.each([
    [{ routes: [{ name: 'Main' }] }, '/'],
    [
      { routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'FraseSurpresa' }, { name: 'Categorias' }] } }] },
      '/',
    ],
    [
      { routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'FraseSurpresa' }, { name: 'Categorias' }] } }] },
      '/categorias',
    ],
  ])('writes the main window on its tab: %j', (state, path) => {
    // The tab comes from the nested index: 0 writes "/" and 1 writes "/categorias". With no nested
    // state the address is "/" too. The cast is there because the rows differ in shape.
    expect(pathFromState(state as never)).toBe(path);
  });

  it.each(['bom dia', 'coração & mãe', '100%', ''])('writes the search for %j as an address that reads back', (q) => {
    const path = pathFromState({ index: 1, routes: [{ name: 'Main' }, { name: 'SearchFrases', params: { q } }] });
    expect(path.startsWith('/buscar')).toBe(true);
    // For an empty search only the page is checked, so both "/buscar" and "/buscar?q=" pass. Other
    // words must come back exactly.
    expect(topOf(path)).toMatchObject({ name: 'SearchFrases', ...(q ? { params: { q } } : {}) });
  });

  it("reads the phones' deep links, with or without the leading slash", () => {
    expect(linking.prefixes).toEqual(['ditoteca://']);
    // Once the prefix is taken off, a deep link starts with no slash; `linking` puts it back
    // before calling `stateFromPath`, so both spellings give the same state.
    expect(linking.getStateFromPath!('categorias/Amor', linking.config)).toEqual(stateFromPath('/categorias/Amor'));
  });

  it.each([
    ['//categorias', '/categorias'],
    ['/categorias//Amor', '/categorias/Amor'],
    ['//categorias//Dia%20M%C3%A3es//', '/categorias/Dia%20M%C3%A3es'],
    ['//frase?texto=Oi', '/frase?texto=Oi'],
    ['//imagem/?texto=Oi', '/imagem?texto=Oi'],
    ['//buscar?q=amor', '/buscar?q=amor'],
  ])('reads %s as %s', (spelling, address) => {
    expect(stateFromPath(spelling)).toEqual(stateFromPath(address));
  });

  // Online the page reads the address; offline the worker first decides
  // whether it is the app's: a page the app would open is one it answers.
  it("opens a page only at an address the web's worker answers as the app's", () => {
    // The empty segment produces doubled and trailing slashes: '' followed by 'categorias' joins
    // to "//categorias". The others mix real page names with wrong case, escaped letters, an
    // escaped slash and a broken escape.
    const segment = fc.constantFrom(
      '',
      'categorias',
      'Categorias',
      '%63ategorias',
      'frase',
      'imagem',
      'buscar',
      'Amor',
      '%E0',
      'a%2Fb',
      'x',
    );
    // No segments at all gives "/". Eleven segments in up to four places, with three queries, make
    // 48,315 combinations, of which each run samples 2,000.
    const path = fc
      .tuple(fc.array(segment, { maxLength: 4 }), fc.constantFrom('', '?texto=Oi', '?q=a'))
      .map(([segments, query]) => `/${segments.join('/')}${query}`);
    fc.assert(
      fc.property(path, (address) => {
        const opens = stateFromPath(address) !== undefined;
        // The check goes one way: when no page opens, `answered` is false as well and the case
        // passes, whatever the worker would say. The address is in both objects so that a failure
        // prints it.
        expect({ address, opens, answered: opens && isAppAddress(address.split('?')[0], '/') }).toEqual({
          address,
          opens,
          answered: opens,
        });
      }),
      { numRuns: 2000 },
    );
  });
});
