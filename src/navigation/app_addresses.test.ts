import { isAppAddress } from './app_addresses';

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
