import { useState } from "react";
import { SizeGroup } from "./size_group";

/** A new size group for the lifetime of the calling component. */
export function useSizeGroup(): SizeGroup {
  const [group] = useState(() => new SizeGroup());
  return group;
}
