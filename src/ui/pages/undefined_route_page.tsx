import type { ReactNode } from "react";

/** What a route name that matches no page shows. The system back leaves it. */
export function UndefinedRoutePage(): ReactNode {
  return (
    <main className="undefined-route">
      <p>Undefined Route</p>
    </main>
  );
}
