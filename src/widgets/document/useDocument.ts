import { useEffect, useRef } from 'react';
import type { Controller, ControllerClass } from '../../common/registry.ts';
import { type ControllerOptions, useController } from '../../common/ui/hooks.ts';
import type { DocumentDetailsController } from '../../control/documents/document_details.ts';
import type { JsonValue } from '../../models/json.ts';

/**
 * Binds a screen to its controller and starts it, once per instance, with `start` (which reads the
 * screen's route arguments).
 */
export function useStarted<C extends Controller>(
  type: ControllerClass<C>,
  start: (controller: C) => unknown,
  options: ControllerOptions = {},
): C {
  const controller = useController(type, options);
  const started = useRef<C | null>(null);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (started.current === controller) return;
    started.current = controller;
    void latest.current(controller);
  }, [controller]);
  return controller;
}

/**
 * Binds a screen to the details controller of its document and starts it, once, on the route
 * arguments [id, state] the screen was opened with (a third, the mode, is the screen's own). A
 * controller class that serves several kinds is told which one by its key.
 */
export function useDocument<C extends DocumentDetailsController>(
  type: ControllerClass<C>,
  args: readonly [JsonValue, string, ...unknown[]],
  options: ControllerOptions = {},
): C {
  return useStarted(type, (c) => c.start(args[0], args[1]), options);
}
