// Was die Leiste dem Widget-Host mitgibt: ihre Widget-Zeile, ihren Zustand, ihre Anfragen und Blasen.
import type { LeistenKontext } from "../../widgets/seite";
import { hideTip } from "./blasen";
import { dom } from "./layout";
import { bruecken, senden } from "./senden";
import { beiDaten, seite, zustand } from "./zustand";

export const fuerWidgets: LeistenKontext = {
  widgetZeile: () => dom.widgets,
  zustand,
  senden,
  bruecke: bruecken,
  hideTip,
  beiDaten,
  widgetZieht: (ja) => {
    seite.widgetZieht = ja;
  },
};
