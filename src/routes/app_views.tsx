import type { ReactElement } from 'react';
import type { Binding } from '../core/state/binding';
import { DashboardBinding } from '../screens/dashboard/dashboard_binding';
import { DashboardView } from '../screens/dashboard/dashboard_view';
import { OnboardingBinding } from '../screens/onboarding/onboarding_binding';
import { OnboardingView } from '../screens/onboarding/onboarding_view';
import { paths } from './paths';

export interface AppView {
  /** The route pattern; the dashboard's takes in every path its tabs live under. */
  path: string;
  page: () => ReactElement;
  binding: Binding;
}

/** The app's routes, in order; each route's binding runs when the route is entered. */
export const AppViews: { list: readonly AppView[] } = {
  list: [
    { path: '/*', page: () => <DashboardView />, binding: DashboardBinding },
    { path: paths.onboarding, page: () => <OnboardingView />, binding: OnboardingBinding },
  ],
};
