/*
 * Renders the photo frame and checks that its one button joins both text spans, double space
 * included, and runs the handler once per click.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { DottedImagesContainerView } from "./dotted_images_container_view";

it("the call text is one button that runs onTap", () => {
  const onTap = vi.fn();
  render(<DottedImagesContainerView onTap={onTap} />);
  const call = screen.getByRole("button");
  expect(call.textContent).toBe("اضغط هنا  لتحميل الصورة");
  fireEvent.click(call);
  expect(onTap).toHaveBeenCalledTimes(1);
});
