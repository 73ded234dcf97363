/** A page text of the settings: the page's HTML text, or none. */
export class AboutUsModel {
  constructor(readonly aboutUs?: string) {}
}
