import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const src = join(__dirname, '..');

function declarationFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return declarationFiles(path);
    return /Providers\.ts$/.test(entry.name) ? [path] : [];
  });
}

// Tests and scripts import the real declarations, so each file must load in plain node,
// with no module mocked (React Native cannot load here).
describe('holder declarations', () => {
  const files = declarationFiles(src);

  it('are spread over the areas that own them', () => {
    expect(files.map((f) => relative(src, f)).sort()).toEqual(
      expect.arrayContaining([
        'services/serviceProviders.ts',
        'features/shop/orders/orderProviders.ts',
        'features/shop/authentication/authProviders.ts',
      ]),
    );
  });

  it.each(files.map((f) => [relative(src, f), f]))('%s loads under node', (_name, file) => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a path known only at run time
      const declared = Object.values(require(file) as Record<string, unknown>);
      expect(declared.length).toBeGreaterThan(0);
      for (const provider of declared) {
        expect(provider).toEqual(
          expect.objectContaining({ name: expect.any(String), create: expect.any(Function) }),
        );
      }
    });
  });
});
