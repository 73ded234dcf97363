import { EnumValue } from "./readers";

/** Whether a sub-category page was opened for a category or a sub-category ("CategoryType.category"). */
export class CategoryType extends EnumValue {
  static readonly category = new CategoryType("category", 0);
  static readonly subcategory = new CategoryType("subcategory", 1);
  static readonly values: readonly CategoryType[] = [CategoryType.category, CategoryType.subcategory];

  private constructor(name: string, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return "CategoryType";
  }
}
