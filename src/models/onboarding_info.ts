/** One page of the onboarding pager. */
export interface OnboardingInfo {
  /** Asset path of the page's picture. */
  readonly image: string;
  readonly title: string;
  readonly description: string;
}
