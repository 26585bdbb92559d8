import "./expandable_panel.css";
import type { ReactNode, SyntheticEvent } from "react";

/**
 * A panel whose whole header opens and closes it. Built on the platform's disclosure
 * element, so keyboard use and the expanded state reach assistive technology for free.
 */
export function ExpandablePanel({
  header,
  expanded,
  onExpandedChange,
  className,
  children,
}: {
  header: ReactNode;
  expanded: boolean;
  onExpandedChange: (expanded: boolean) => void;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const onToggle = (event: SyntheticEvent<HTMLDetailsElement>) => {
    const open = event.currentTarget.open;
    if (open !== expanded) onExpandedChange(open);
  };
  return (
    <details
      className={className ? `tk-panel ${className}` : "tk-panel"}
      open={expanded}
      onToggle={onToggle}
    >
      <summary className="tk-panel-header">
        {header}
        {/* The open or closed sign, an element of its own so that the header's text leaves it room. */}
        <span className="tk-panel-marker" aria-hidden="true" />
      </summary>
      <div className="tk-panel-body">{children}</div>
    </details>
  );
}
