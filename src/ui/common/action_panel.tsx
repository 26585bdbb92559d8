import { type ReactNode, useState } from "react";
import { ExpandablePanel } from "../../toolkit/expandable_panel";

/** A collapsible prompt above a grid; it starts open each time it appears. */
export function ActionPanel({ title, content }: { title: string; content: ReactNode }): ReactNode {
  const [isExpanded, setExpanded] = useState(true);
  return (
    <div className="action-panel">
      <ExpandablePanel
        header={<span className="action-panel-title">{title}</span>}
        expanded={isExpanded}
        onExpandedChange={setExpanded}
      >
        {content}
      </ExpandablePanel>
    </div>
  );
}
