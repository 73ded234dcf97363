/** A thin line across the width, fading from the card colour at both ends to kit grey in the middle. */
export function GradientDivider() {
  return (
    <div
      role="separator"
      style={{
        width: "100%",
        height: "0.5px",
        flexShrink: 0,
        background:
          "linear-gradient(to right, var(--color-card), color-mix(in srgb, var(--color-grey) 50%, var(--color-card)), var(--color-grey), color-mix(in srgb, var(--color-grey) 50%, var(--color-card)), var(--color-card))",
      }}
    />
  );
}
