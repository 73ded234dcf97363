/** A page text of the settings: the page's HTML text, or none. */
export class ContactUsModel {
  constructor(readonly contactUs?: string) {}
}
