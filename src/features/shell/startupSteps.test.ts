/*
 * Fixes the order of the start-up steps and the contract of their runner: steps run in list order
 * with one shared context, and the runner returns a single function that undoes them.
 */
import { runStartupSteps, STARTUP_STEPS, type StartupStep } from './startupSteps';

describe('start-up steps', () => {
  it('are listed in the order the app starts', () => {
    // The whole list is compared, so adding, renaming or moving a step also needs a change here.
    expect(STARTUP_STEPS.map((step) => step.name)).toEqual([
      'widget-link listener',
      'qimen copies wiped at sign-out',
      'surface subscription',
      'space-context sync',
      'app-open reporting',
      'push-token sync',
      'telemetry',
      'crash reporter',
      'channel sync',
      'initialize locale',
      'restore session',
      'configure image cache',
      'watch returns',
      'glass tier',
    ]);
  });

  it('run in order with the layout context, and are undone in the same order', () => {
    const log: string[] = [];
    const onSurfaceReady = jest.fn();
    const step = (name: string, undoes: boolean): StartupStep => ({
      name,
      run(context) {
        log.push(`run ${name}`);
        context.onSurfaceReady(true);
        // A step may return nothing, as "b" does, and is then left out of the undoing.
        return undoes ? () => void log.push(`undo ${name}`) : undefined;
      },
    });
    const undo = runStartupSteps([step('a', true), step('b', false), step('c', true)], { onSurfaceReady });
    expect(log).toEqual(['run a', 'run b', 'run c']);
    expect(onSurfaceReady).toHaveBeenCalledTimes(3);
    undo();
    // The first three entries are the runs; what follows shows undoing from first to last, not in
    // reverse.
    expect(log.slice(3)).toEqual(['undo a', 'undo c']);
  });
});
