import { useState } from 'react';

import { TextEditingController } from '@/widgets/AppTextField';

/** One editable text per name, made once for the screen, filled with the given texts. */
export function useTextControllers<K extends string>(
  initial: Record<K, string>,
): Record<K, TextEditingController> {
  const [controllers] = useState(() => {
    const made = {} as Record<K, TextEditingController>;
    for (const key of Object.keys(initial) as K[])
      made[key] = new TextEditingController(initial[key]);
    return made;
  });
  return controllers;
}
