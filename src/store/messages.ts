import type { MessageTable } from "../language";

/** Texts of the store feature: English → [Spanish, Russian, French]. */
export const messagesStore: MessageTable = {
  Gifts: ["Regalos", "Подарки", "Cadeaux"],
  Pets: ["Mascotas", "Питомцы", "Animaux"],
  Bonus: ["Bonificación", "Премия", "Prime"],
};
