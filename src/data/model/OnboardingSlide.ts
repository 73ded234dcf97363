/** A page of the onboarding slides (fixed in the build). */
export class OnboardingSlide {
  constructor(
    /** Translation key of the slide's heading. */
    readonly heading: string,
    /** Translation key of its body text. */
    readonly body: string,
    /** Asset path of its picture. */
    readonly image: string,
  ) {}
}
