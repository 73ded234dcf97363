/*
 * Defines a fixed set of slider targets as shared instances of one class. The private constructor
 * keeps other code from making more, so two values can be compared with ===.
 */
import { EnumValue } from "./readers";

/** What a tap on a slider opens. */
export class SliderImagesType extends EnumValue {
  static readonly category = new SliderImagesType("category", 0);
  static readonly subCategory = new SliderImagesType("subCategory", 1);
  static readonly provider = new SliderImagesType("provider", 2);
  static readonly url = new SliderImagesType("url", 3);
  static readonly defaultType = new SliderImagesType("defaultType", 4);
  /**
   * Has to follow the constants, because static fields are set from top to bottom; each entry
   * stands at the position its index gives.
   */
  static readonly values: readonly SliderImagesType[] = [
    SliderImagesType.category,
    SliderImagesType.subCategory,
    SliderImagesType.provider,
    SliderImagesType.url,
    SliderImagesType.defaultType,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return "SliderImagesType";
  }
}
