import { createContext, useContext, type ReactNode } from 'react';

import type { FormController } from './FormController';

const FormContext = createContext<FormController | undefined>(undefined);

export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useEnclosingForm(): FormController | undefined {
  return useContext(FormContext);
}
