// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { TabBar, TabController, TabView } from "./tab_controller";

/**
 * Each page function notes its name as it runs, and TabView runs it again on every render once the
 * page is built, so `built` can hold repeats and is checked for membership.
 */
function Tabs({ built, names }: { built: string[]; names?: (string | undefined)[] }) {
  return (
    <TabController length={2} initialIndex={0}>
      <TabBar tabs={["Apps", "Contacts"]} names={names} />
      <TabView
        pages={[
          () => {
            built.push("apps");
            return <p>apps page</p>;
          },
          () => {
            built.push("contacts");
            return <p>contacts page</p>;
          },
        ]}
      />
    </TabController>
  );
}

describe("tab controller", () => {
  it("starts on the first tab and builds the second page only when it is first shown", async () => {
    const built: string[] = [];
    render(<Tabs built={built} />);
    expect(screen.getByRole("tab", { name: "Apps" })).toHaveAttribute("aria-selected", "true");
    expect(screen.queryByText("contacts page")).toBeNull();
    expect(built).not.toContain("contacts");

    // jsdom lays nothing out, so the scroller's width is 0 and TabView skips its scrolling: the
    // change comes from the tab's click alone.
    await userEvent.click(screen.getByRole("tab", { name: "Contacts" }));
    expect(screen.getByRole("tab", { name: "Contacts" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("contacts page")).toBeInTheDocument();
  });

  it("moves between tabs with the arrow keys", async () => {
    render(<Tabs built={[]} />);
    // The arrow handler sits on the tab list and hears keys that bubble from the focused tab, so a
    // tab needs the focus first. ArrowRight then gives (0 + 1 + 2) % 2 = 1.
    screen.getByRole("tab", { name: "Apps" }).focus();
    await userEvent.keyboard("{ArrowRight}");
    expect(screen.getByRole("tab", { name: "Contacts" })).toHaveFocus();
    expect(screen.getByRole("tab", { name: "Contacts" })).toHaveAttribute("aria-selected", "true");
  });

  it("names a tab as given where its content does not say all, the others by their content", () => {
    render(<Tabs built={[]} names={[undefined, "Contacts, missed calls"]} />);
    // An undefined name leaves the attribute off, so it reads as null here.
    expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"))).toEqual([
      null,
      "Contacts, missed calls",
    ]);
    expect(screen.getByRole("tab", { name: "Contacts, missed calls" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Apps" })).toBeInTheDocument();
  });
});
