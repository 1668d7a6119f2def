import { readFileSync } from 'fs';
import { join } from 'path';

import { render, screen } from '@testing-library/react-native';
import { Circle, Path, Rect } from 'react-native-svg';

import { ApprovalPicture } from '@/widgets/ApprovalPicture';

const kinds = { circle: Circle, path: Path, rect: Rect } as const;
const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

it('draws the picture kept as assets/approval.svg, shape by shape, in its order', () => {
  const asset = readFileSync(join(__dirname, '../../assets/approval.svg'), 'utf8');
  const expected = [...asset.matchAll(/<(circle|path|rect)\s([^>]*?)\/>/g)].map(
    ([, kind, attrs]) => ({
      kind,
      attrs: Object.fromEntries(
        [...attrs.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [camel(name), value]),
      ),
    }),
  );
  expect(expected).toHaveLength(11);

  render(<ApprovalPicture />);
  const picture = screen.getByLabelText('Approved');
  const drawn = picture
    .findAll((node) => Object.values(kinds).includes(node.type as never), { deep: true })
    .map((node) => ({
      kind: Object.entries(kinds).find(([, type]) => type === node.type)![0],
      attrs: node.props as Record<string, unknown>,
    }));
  expect(drawn.map((shape) => shape.kind)).toEqual(expected.map((shape) => shape.kind));
  drawn.forEach((shape, i) => {
    for (const [name, value] of Object.entries(expected[i].attrs)) {
      expect([i, name, String(shape.attrs[name])]).toEqual([i, name, value]);
    }
  });
});
