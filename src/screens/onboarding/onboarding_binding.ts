/*
 * Registers the onboarding controller for lazy creation; it gets a function, so preferences are
 * looked up only when it asks for them.
 */
import { appServices } from '../../core/app_services';
import type { Binding } from '../../core/state/binding';
import { OnboardingController } from './onboarding_controller';

export const OnboardingBinding: Binding = (registrar) => {
  registrar.lazyPut(
    OnboardingController,
    () => new OnboardingController(() => appServices().platform.preferences),
  );
};
