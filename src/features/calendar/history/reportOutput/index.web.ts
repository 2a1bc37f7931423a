import { Montserrat_400Regular, Montserrat_600SemiBold } from "@expo-google-fonts/montserrat";
import { Asset } from "expo-asset";

import { saveInBrowser } from "../../../../core/userFiles/saveInBrowser";
import type { ReportDocument } from "../reportDocument";
import type { ReportFonts } from "../reportPdf";
import { reportHtml } from "../reportHtml";
import type { ReportOutput } from "./types";

async function base64Of(font: number): Promise<string> {
  const response = await fetch(Asset.fromModule(font).uri);
  if (!response.ok) throw new Error(`font ${response.url} answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = "";
  // In pieces: one call with every byte as an argument overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** The app's own faces, which the page has already loaded once. */
const loadFonts = async (): Promise<ReportFonts> => {
  const [regular, bold] = await Promise.all([
    base64Of(Montserrat_400Regular),
    base64Of(Montserrat_600SemiBold),
  ]);
  return { regular, bold };
};

export const savePdf = (async (document: ReportDocument) => {
  // The PDF library is fetched only when a report is made: most visits never make one.
  const [{ reportPdf }, fonts] = await Promise.all([import("../reportPdf"), loadFonts()]);
  const pdf = reportPdf(document, fonts);
  saveInBrowser(`${document.fileName}.pdf`, new Blob([pdf], { type: "application/pdf" }));
}) satisfies ReportOutput["savePdf"];

/** The printed page, in a frame of its own: printing the app's page would print the app. */
export const print = ((document: ReportDocument) =>
  new Promise<void>((resolve, reject) => {
    const frame = window.document.createElement("iframe");
    frame.setAttribute("aria-hidden", "true");
    frame.style.cssText = "position:fixed;width:0;height:0;border:0;right:0;bottom:0;";
    frame.addEventListener("load", () => {
      try {
        const view = frame.contentWindow;
        if (!view) throw new Error("the print frame has no window");
        view.addEventListener("afterprint", () => frame.remove());
        view.focus();
        view.print();
        resolve();
      } catch (error) {
        frame.remove();
        reject(error);
      }
    });
    frame.srcdoc = reportHtml(document);
    window.document.body.appendChild(frame);
  })) satisfies ReportOutput["print"];

export const reportOutput: ReportOutput = { savePdf, print };
