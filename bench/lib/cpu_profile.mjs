// Main-thread time from a V8 CPU profile, by where the running code comes from.

/** The file name a profile frame's script URL ends in ("assets/x.js"), or null. */
function fileOf(url) {
  if (!url) return null;
  try {
    return new URL(url).pathname.replace(/^\//, "");
  } catch {
    return null;
  }
}

/**
 * Milliseconds of samples during which code of the given origin was running or had called
 * what ran: some frame of the sampled stack is in a file that `origins` (file name → "launcher"
 * | "simulator" | "mixed") gives that origin. Idle and garbage-collection samples never count.
 */
export function timeWithOriginOnStack(profile, origins, origin) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const onStack = new Map();
  const hasOrigin = (id) => {
    const known = onStack.get(id);
    if (known !== undefined) return known;
    const node = nodes.get(id);
    const file = fileOf(node?.callFrame?.url);
    const own = file !== null && origins[file] === origin;
    const parent = parents.get(id);
    const result = own || (parent !== undefined && hasOrigin(parent));
    onStack.set(id, result);
    return result;
  };
  let micros = 0;
  profile.samples.forEach((id, i) => {
    const name = nodes.get(id)?.callFrame?.functionName;
    if (name === "(idle)" || name === "(garbage collector)" || name === "(program)") return;
    if (hasOrigin(id)) micros += profile.timeDeltas[i + 1] ?? 0;
  });
  return micros / 1000;
}
