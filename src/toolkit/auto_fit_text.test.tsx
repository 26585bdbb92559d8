// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settle } from "../../tests/settle";
import { AutoFitText } from "./auto_fit_text";
import { useSizeGroup } from "./use_size_group";

// jsdom lays nothing out, so every text fits at its base size: the group alone decides.
function Header({ label }: { label: string }) {
  const group = useSizeGroup();
  return (
    <>
      <AutoFitText text="Sunday, 7 June" baseSize={30} maxLines={1} group={group} />
      <AutoFitText text={label} baseSize={50} maxLines={1} group={group} />
    </>
  );
}

const fontSize = (text: string) => screen.getByText(text).style.fontSize;

describe("AutoFitText in a size group", () => {
  it("shows every member at the smallest size any member needs", async () => {
    render(<Header label="Apps" />);
    await waitFor(() => expect(fontSize("Apps")).toBe("1.875rem"));
    expect(fontSize("Sunday, 7 June")).toBe("1.875rem");
  });

  it("keeps the group's size when a member is fitted again", async () => {
    const { rerender } = render(<Header label="Apps" />);
    await waitFor(() => expect(fontSize("Apps")).toBe("1.875rem"));
    // A new text is fitted anew; its own need (50) must not reach the screen past the group.
    rerender(<Header label="Contacts" />);
    // Whatever fitting the change leads to has run after one turn of the event loop.
    await settle();
    expect(fontSize("Contacts")).toBe("1.875rem");
  });
});
