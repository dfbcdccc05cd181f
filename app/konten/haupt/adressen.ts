// Die Seiten, die die Konten-Widgets im Browser öffnen.
export const SEITEN = {
  twitch: "https://dashboard.twitch.tv/",
  youtube: "https://studio.youtube.com/",
  gmail: "https://mail.google.com/",
  appPasswoerter: "https://myaccount.google.com/apppasswords",
  githubBenachrichtigungen: "https://github.com/notifications",
  githubProfil: "https://github.com/",
  whatsappWeb: "https://web.whatsapp.com/",
  chatgpt: "https://chatgpt.com/codex/settings/usage",
  gemini: "https://aistudio.google.com/",
  deepseek: "https://platform.deepseek.com/usage",
} as const;
