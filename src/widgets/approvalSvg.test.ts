import { readFileSync } from 'fs';
import { join } from 'path';

import { approvalSvg } from '@/widgets/approvalSvg';

it('the drawn approval picture is the one kept as assets/approval.svg', () => {
  const asset = readFileSync(join(__dirname, '../../assets/approval.svg'), 'utf8');
  expect(asset).toBe(approvalSvg);
});
