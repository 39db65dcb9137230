import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useEnclosingForm } from './Form';
import type { Validator } from './FormController';
import { TextController } from './TextController';

/** Binds a field to its text controller and to the enclosing form's validation. */
export function useFieldState(controller: TextController | undefined, validator?: Validator) {
  const [fallback] = useState(() => new TextController());
  const own = controller ?? fallback;
  const text = useSyncExternalStore(
    (onChange) => own.subscribe(onChange),
    () => own.text,
    () => own.text,
  );
  const [error, setError] = useState<string | undefined>();
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  const form = useEnclosingForm();

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = validatorRef.current?.(own.text) ?? undefined;
        setError(message || undefined);
        return !message;
      },
      reset: () => setError(undefined),
    });
  }, [form, own]);

  return { text, setText: (next: string) => own.setText(next), error };
}
