import {
  describeChange,
  type Change,
  type Controller,
  type ControllerObserver,
} from '../core/bloc/Controller';

/** Prints one console line for every state change of any controller (dev builds only). */
export class AppObserver implements ControllerObserver {
  constructor(private readonly print: (line: string) => void = console.log) {}

  onChange(controller: Controller<unknown>, change: Change<unknown>): void {
    this.print(`${controller.constructor.name} ${describeChange(change)}`);
  }
}
