/*
 * Checks which controllers a binding scope owns and in what order it closes them, using a fresh
 * registry for each test. The controllers do nothing but log their hooks to a shared `events`
 * array, so the assertions read as a timeline of starts and closes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerScope, runBinding, type Binding } from './binding';
import { ControllerRegistry } from './registry';

let events: string[] = [];

/**
 * Each call returns a new class, and the registry keys by class, so the three controllers below
 * are separate registrations.
 */
function loggingController(name: string) {
  return class {
    onInit(): void {
      events.push(`init ${name}`);
    }
    onClose(): void {
      events.push(`close ${name}`);
    }
  };
}

const DashboardController = loggingController('dashboard');
const HomeController = loggingController('home');
const ProfileController = loggingController('profile');

const dashboardBinding: Binding = (registrar) => {
  registrar.lazyPut(DashboardController, () => new DashboardController());
  registrar.lazyPut(ProfileController, () => new ProfileController());
};

describe('bindings', () => {
  let registry: ControllerRegistry;

  beforeEach(() => {
    registry = new ControllerRegistry();
    events = [];
  });

  it('registers lazily and removes exactly its own types when disposed', () => {
    registry.put(new ProfileController());
    const dispose = runBinding(dashboardBinding, registry);
    expect(events).toEqual(['init profile']);

    registry.find(DashboardController);
    dispose();
    expect(events).toEqual(['init profile', 'init dashboard', 'close dashboard']);
    expect(registry.isRegistered(DashboardController)).toBe(false);
    // Registered before the binding ran, so it is not the binding's to remove.
    expect(registry.isRegistered(ProfileController)).toBe(true);

    // The first dispose emptied the list of owned types and marked the scope closed, so a second
    // one finds nothing to do.
    dispose();
    expect(events).toHaveLength(3);
  });

  it('closes what views registered under the scope too, the latest first, and can bind again', () => {
    const scope = new ControllerScope(registry);
    const changes: boolean[] = [];
    scope.subscribe(() => changes.push(scope.isOpen));

    scope.bind(dashboardBinding);
    scope.bind(dashboardBinding);
    registry.find(DashboardController);
    scope.put(new HomeController());
    registry.find(ProfileController);
    scope.dispose();
    // Closing reverses the order of registration, not of creation: the binding registered
    // dashboard and profile before home was put, although profile was created last.
    expect(events).toEqual([
      'init dashboard',
      'init home',
      'init profile',
      'close home',
      'close profile',
      'close dashboard',
    ]);

    // Home was put by the test and not by the binding, so binding again does not bring it back.
    scope.bind(dashboardBinding);
    expect(registry.isRegistered(DashboardController)).toBe(true);
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(changes).toEqual([true, false, true]);
  });
});
