import { appAddressPath, isAppAddress } from './app_addresses';

describe('the app addresses the web worker answers', () => {
  it.each([
    ['/', '/', true],
    ['/categorias', '/', true],
    ['/categorias/', '/', true],
    ['/categorias/Dia%20M%C3%A3es', '/', true],
    ['/frase', '/', true],
    ['/imagem', '/', true],
    ['/buscar', '/', true],
    ['/sobre', '/', true],
    ['/ditoteca/sobre', '/ditoteca/', true],
    ['/ditoteca/privacidade.html', '/ditoteca/', false],
    ['/ditoteca/', '/ditoteca/', true],
    ['/ditoteca/categorias/Amor', '/ditoteca/', true],
    ['/ditoteca/frase/', '/ditoteca/', true],
    ['/ditoteca//categorias', '/ditoteca/', true],
    ['/privacidade.html', '/', false],
    ['/index.html', '/', false],
    ['/categorias/Amor/mais', '/', false],
    ['/frases', '/', false],
    ['/categoriasX', '/', false],
    ['/qualquer-coisa', '/', false],
    // Beside the folder, and the folder's name without its slash (outside the worker's scope).
    ['/', '/ditoteca/', false],
    ['/categorias', '/ditoteca/', false],
    ['/ditoteca', '/ditoteca/', false],
    ['/ditoteca-blog/', '/ditoteca/', false],
    ['/ditoteca/outra.html', '/ditoteca/', false],
  ])('%s under %s: %p', (pathname, base, app) => {
    expect(isAppAddress(pathname, base)).toBe(app);
  });
});

// What the page reads (routes.ts) and what the worker answers (isAppAddress)
// both come from here.
describe('the one spelling of an app address', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['//', '/'],
    ['/categorias', '/categorias'],
    ['/categorias/', '/categorias'],
    ['//categorias', '/categorias'],
    ['/categorias//', '/categorias'],
    ['/categorias/Amor', '/categorias/Amor'],
    ['/categorias//Amor', '/categorias/Amor'],
    ['//categorias/Amor//', '/categorias/Amor'],
    // A category's name stays as it was encoded; the page decodes it.
    ['/categorias/Dia%20M%C3%A3es', '/categorias/Dia%20M%C3%A3es'],
    ['/categorias/a%2Fb', '/categorias/a%2Fb'],
    // As React Navigation matches a name: decoded, letter case kept.
    ['/%63ategorias', '/categorias'],
    ['/Categorias', null],
    ['/CATEGORIAS/Amor', null],
    ['/frase', '/frase'],
    ['//frase/', '/frase'],
    ['/imagem', '/imagem'],
    ['/buscar', '/buscar'],
    ['/categorias/Amor/mais', null],
    ['/categorias/%E0', null],
    ['/frases', null],
    ['/categoriasX', null],
    ['/frase/Oi', null],
    ['/index.html', null],
    ['/privacidade.html', null],
    ['/qualquer-coisa', null],
  ])('%s is %p', (spelling, address) => {
    expect(appAddressPath(spelling)).toBe(address);
    expect(isAppAddress(spelling || '/', '/')).toBe(address !== null);
    expect(isAppAddress(`/ditoteca${spelling || '/'}`, '/ditoteca/')).toBe(address !== null);
  });
});
