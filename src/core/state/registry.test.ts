/*
 * Covers a controller's life in the registry: registration, creation, start, lookup and removal.
 * The test classes differ in their hooks: one logs both to `events`, one fails while starting and
 * one has none. That array and the module-wide debug log are reset before each test, so that no
 * entry leaks into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { ControllerRegistry } from './registry';

let events: string[] = [];

class HomeController {
  constructor(readonly label = 'home') {}
  onInit(): void {
    events.push(`init ${this.label}`);
  }
  onClose(): void {
    events.push(`close ${this.label}`);
  }
}

/**
 * Being async, this hook rejects its promise instead of throwing, so it takes the registry's
 * promise branch and not its try/catch.
 */
class SearchController {
  async onInit(): Promise<void> {
    await Promise.resolve();
    throw new Error('preferences unavailable');
  }
}

// A controller needs no hooks at all.
class PlainController {
  readonly rows: string[] = [];
}

describe('ControllerRegistry', () => {
  let registry: ControllerRegistry;

  beforeEach(() => {
    registry = new ControllerRegistry();
    events = [];
    clearDebugLog();
  });

  it('starts a put controller at once and a lazy one at its first find, each once', () => {
    const eager = registry.put(new HomeController('eager'));
    expect(events).toEqual(['init eager']);
    expect(registry.find(HomeController)).toBe(eager);

    let created = 0;
    registry.lazyPut(PlainController, () => {
      created += 1;
      return new PlainController();
    });
    expect(created).toBe(0);
    expect(registry.isRegistered(PlainController)).toBe(true);
    // The first of these two finds runs the factory and stores the instance; the second returns
    // the stored one, so `created` stops at 1.
    expect(registry.find(PlainController)).toBe(registry.find(PlainController));
    expect(created).toBe(1);
    expect(events).toEqual(['init eager']);
  });

  it('keeps the first registration of a type, dropping the later one unstarted', () => {
    registry.lazyPut(HomeController, () => new HomeController('first'));
    registry.lazyPut(HomeController, () => new HomeController('second'));
    // `put` on a registered class falls through to `find`, which creates and starts 'first' here.
    // The 'third' instance was constructed by the caller, but its `onInit` does not run.
    expect(registry.put(new HomeController('third')).label).toBe('first');
    expect(registry.find(HomeController).label).toBe('first');
    expect(events).toEqual(['init first']);
  });

  it('fails to find a type that is not registered, naming it', () => {
    expect(() => registry.find(HomeController)).toThrow('No controller registered for HomeController');
    registry.put(new HomeController());
    registry.remove(HomeController);
    expect(() => registry.find(HomeController)).toThrow('No controller registered for HomeController');
  });

  it('closes a removed controller only when it was created', () => {
    registry.put(new HomeController());
    registry.lazyPut(PlainController, () => new PlainController());
    expect(registry.remove(HomeController)).toBe(true);
    // True tells that a registration existed, even though the factory never ran and there was
    // nothing to close. The repeated call returns false because the entry is gone.
    expect(registry.remove(PlainController)).toBe(true);
    expect(registry.remove(PlainController)).toBe(false);
    expect(events).toEqual(['init home', 'close home']);
    expect(registry.isRegistered(HomeController)).toBe(false);

    // Removal frees the key, so a new factory is accepted and its controller gets its own
    // `onInit`.
    registry.lazyPut(HomeController, () => new HomeController('again'));
    registry.find(HomeController);
    expect(events).toEqual(['init home', 'close home', 'init again']);
  });

  it('logs a failing asynchronous onInit and keeps the controller', async () => {
    const search = registry.put(new SearchController());
    // A zero timeout fires after the pending promise callbacks, so the rejection has been caught
    // and logged by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(debugLogLines()).toContain('SearchController.onInit failed: preferences unavailable');
    expect(registry.find(SearchController)).toBe(search);
  });
});
