import { CustomText } from "../ui/components/CustomText";

const centred = { display: "grid", placeItems: "center", minHeight: "100%" } as const;

/** The page of a route the table lacks (or cannot build): a fixed text, not a translation key. */
export function SomethingWentWrongPage() {
  return (
    <div style={centred}>
      <CustomText text="something went wrong" />
    </div>
  );
}
