// Was andere Teile von hier benutzen dürfen: die Leisten-Widgets und die Popup-Ansichten der Gruppe.
export { wetterAnsichtenAnmelden } from "./ansichten-anmelden";
export { wetterWidgetsAnmelden } from "./leiste-widgets";
