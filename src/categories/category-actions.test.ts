/*
 * Checks which overlay a call opens, with which props, and what it answers. A fake UI supplies the
 * scripted answers and records the props of each opening, so no component is drawn.
 */
import { describe, expect, it } from "vitest";
import { FakeUi } from "../ui/fake-ui";
import { manageCategories } from "./category-actions";
import { categoryManager, categoryPicker } from "./overlays";

describe("manageCategories", () => {
  // Two answers are scripted and used in order: the first is computed from the props, which proves
  // the kind was passed on, and the second stands for a dismissal.
  it("picks a category of the mode's kind, answering the sheet's name", async () => {
    const ui = new FakeUi();
    ui.answer(categoryPicker, (props) => (props.expense ? "Dining" : "Salary"));
    ui.answer(categoryPicker, undefined);
    expect(await manageCategories({ ui }, { mode: false, selected: "Freelance" })).toBe("Salary");
    expect(await manageCategories({ ui }, { mode: true })).toBeUndefined();
    expect(ui.propsOf(categoryPicker)).toEqual([
      { expense: false, selected: "Freelance" },
      { expense: true, selected: undefined },
    ]);
    expect(ui.propsOf(categoryManager)).toEqual([]);
  });

  it("manages both lists without a mode", async () => {
    const ui = new FakeUi();
    expect(await manageCategories({ ui })).toBeUndefined();
    // The manager takes no props, so one opening is recorded as a single null.
    expect(ui.propsOf(categoryManager)).toEqual([null]);
    expect(ui.propsOf(categoryPicker)).toEqual([]);
  });
});
