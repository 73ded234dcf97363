import { createRoot } from "react-dom/client";

export async function appMain(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(<p>Forvane</p>);
}
