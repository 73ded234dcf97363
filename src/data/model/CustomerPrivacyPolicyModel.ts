/** A page text of the settings: the page's HTML text, or none. */
export class CustomerPrivacyPolicyModel {
  constructor(readonly customerPrivacyPolicy?: string) {}
}
