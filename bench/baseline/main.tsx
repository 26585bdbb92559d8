// The smallest React page: what any React launcher pays before it shows anything.
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container === null) throw new Error("The page has no #root element");
createRoot(container).render(<h1>Baseline</h1>);
