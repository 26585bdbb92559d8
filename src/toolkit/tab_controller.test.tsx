// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { TabBar, TabController, TabView } from "./tab_controller";

function Tabs({ built }: { built: string[] }) {
  return (
    <TabController length={2} initialIndex={0}>
      <TabBar tabs={["Apps", "Contacts"]} />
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

    await userEvent.click(screen.getByRole("tab", { name: "Contacts" }));
    expect(screen.getByRole("tab", { name: "Contacts" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText("contacts page")).toBeInTheDocument();
  });

  it("moves between tabs with the arrow keys", async () => {
    render(<Tabs built={[]} />);
    screen.getByRole("tab", { name: "Apps" }).focus();
    await userEvent.keyboard("{ArrowRight}");
    expect(screen.getByRole("tab", { name: "Contacts" })).toHaveFocus();
    expect(screen.getByRole("tab", { name: "Contacts" })).toHaveAttribute("aria-selected", "true");
  });
});
