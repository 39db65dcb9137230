import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Controller } from './Controller';

// Controllers are invariant in their state type; the bindings accept any of them.

type AnyController = Controller<any>;

const ControllerContext = createContext<AnyController | undefined>(undefined);

/** Creates the screen's controller with the screen and closes it with the screen. */
export function useController<C extends AnyController>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

export function ControllerProvider<C extends AnyController>(props: {
  controller: C;
  children: ReactNode;
}) {
  return (
    <ControllerContext.Provider value={props.controller}>
      {props.children}
    </ControllerContext.Provider>
  );
}

export function useProvidedController<C extends AnyController>(): C {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('no controller provided above this screen');
  return controller as C;
}

/** The controller's current state; the component redraws on every emitted state. */
export function useControllerState<S>(controller: Controller<S>): S {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );
}

/** Runs `listener` once for every state emitted after mount (navigation, dialogs, toasts). */
export function useControllerListener<S>(controller: Controller<S>, listener: (state: S) => void) {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => controller.subscribe((state) => latest.current(state)), [controller]);
}
