import { type ReactNode, useState } from "react";
import { AutoFitText } from "../../toolkit/auto_fit_text";
import { ExpandablePanel } from "../../toolkit/expandable_panel";

/**
 * A collapsible prompt above a grid; it starts open each time it appears. Open, it takes at
 * most half of its column, so that the grid below it stays in view.
 */
export function ActionPanel({ title, content }: { title: string; content: ReactNode }): ReactNode {
  const [isExpanded, setExpanded] = useState(true);
  return (
    <div className="action-panel">
      <ExpandablePanel
        header={
          <AutoFitText className="action-panel-title" text={title} baseSize={30} maxLines={2} />
        }
        expanded={isExpanded}
        onExpandedChange={setExpanded}
      >
        {content}
      </ExpandablePanel>
    </div>
  );
}
