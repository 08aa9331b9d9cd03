import type { MessageTable } from "../language";

/** Texts of the backup feature: English → [Spanish, Russian, French]. */
export const messagesBackup: MessageTable = {
  // A restore is refused when the state it replaces could not be kept for undo.
  "Cannot keep a copy of this ledger for undo. Nothing was restored.": [
    "No se puede guardar una copia de estos registros para deshacer. No se ha restaurado nada.",
    "Не удалось сохранить копию этих данных для отмены. Ничего не восстановлено.",
    "Impossible de garder une copie de ces données pour annuler. Rien n’a été restauré.",
  ],
  "Delete cloud account": [
    "Eliminar cuenta en la nube",
    "Удалить облачный аккаунт",
    "Supprimer le compte cloud",
  ],
  "Delete cloud account?": [
    "¿Eliminar la cuenta en la nube?",
    "Удалить облачный аккаунт?",
    "Supprimer le compte cloud ?",
  ],
  "Incorrect password.": ["Contraseña incorrecta.", "Неверный пароль.", "Mot de passe incorrect."],
  "Delete permanently": ["Eliminar definitivamente", "Удалить навсегда", "Supprimer définitivement"],
  "Cloud account deleted. Local records kept.": [
    "Cuenta en la nube eliminada. Los datos locales se conservan.",
    "Облачный аккаунт удалён. Локальные данные сохранены.",
    "Compte cloud supprimé. Données locales conservées.",
  ],
  "Permanently delete {0}, all cloud backups and sessions. Your local ledger stays on this device. This cannot be undone.":
    [
      "Se eliminarán definitivamente la cuenta {0}, todas las copias de seguridad en la nube y las sesiones. Tus registros locales se quedan en este dispositivo. Esta acción no se puede deshacer.",
      "Будут навсегда удалены аккаунт {0}, все облачные резервные копии и сеансы. Локальные данные останутся на этом устройстве. Это нельзя отменить.",
      "Le compte {0}, toutes les sauvegardes cloud et les sessions seront définitivement supprimés. Vos données locales restent sur cet appareil. Cette action est irréversible.",
    ],
  "Could not read your device key. Sign in again.": [
    "No se pudo leer la clave de tu dispositivo. Vuelve a iniciar sesión.",
    "Не удалось прочитать ключ устройства. Войди снова.",
    "Impossible de lire la clé de votre appareil. Reconnectez-vous.",
  ],
  "Cannot save your device key. Sign in again.": [
    "No se puede guardar la clave de tu dispositivo. Vuelve a iniciar sesión.",
    "Не удаётся сохранить ключ устройства. Войди снова.",
    "Impossible d’enregistrer la clé de votre appareil. Reconnectez-vous.",
  ],
  "Backup in progress.": [
    "Copia de seguridad en curso.",
    "Идёт резервное копирование.",
    "Sauvegarde en cours.",
  ],
  "Automatic backup failed. Try Back up now.": [
    "Falló la copia de seguridad automática. Prueba “Hacer copia ahora”.",
    "Автоматическое резервное копирование не удалось. Попробуй «Создать копию сейчас».",
    "Échec de la sauvegarde automatique. Essayez « Sauvegarder maintenant ».",
  ],
  "Invalid backup key. Please sign in again.": [
    "Clave de copia de seguridad no válida. Vuelve a iniciar sesión.",
    "Недействительный ключ резервной копии. Войди снова.",
    "Clé de sauvegarde non valide. Reconnectez-vous.",
  ],
  "Check your email and password.": [
    "Revisa tu correo electrónico y tu contraseña.",
    "Проверь адрес эл. почты и пароль.",
    "Vérifiez votre adresse e-mail et votre mot de passe.",
  ],
  "Session expired. Sign in again.": [
    "La sesión ha caducado. Vuelve a iniciar sesión.",
    "Сеанс истёк. Войди снова.",
    "Session expirée. Reconnectez-vous.",
  ],
  "Check your email and other details.": [
    "Revisa tu correo electrónico y los demás datos.",
    "Проверь адрес эл. почты и другие данные.",
    "Vérifiez votre adresse e-mail et les autres informations.",
  ],
  "Invalid or expired code. Request another code if needed.": [
    "Código no válido o caducado. Solicita otro código si es necesario.",
    "Неверный или просроченный код. При необходимости запроси новый.",
    "Code non valide ou expiré. Demandez un autre code si nécessaire.",
  ],
  "Account already exists. Choose Sign In.": [
    "La cuenta ya existe. Elige “Iniciar sesión”.",
    "Аккаунт уже существует. Выбери «Войти».",
    "Ce compte existe déjà. Choisissez « Se connecter ».",
  ],
  "Backup exceeds 16 MiB.": [
    "La copia de seguridad supera los 16 MiB.",
    "Резервная копия больше 16 МиБ.",
    "La sauvegarde dépasse 16 Mio.",
  ],
  "Too many requests. Please try again later.": [
    "Demasiadas solicitudes. Inténtalo de nuevo más tarde.",
    "Слишком много запросов. Повтори попытку позже.",
    "Trop de demandes. Réessayez plus tard.",
  ],
  "The backup storage is full. Older backups were kept.": [
    "El almacenamiento de copias está lleno. Se conservaron las copias anteriores.",
    "Хранилище резервных копий заполнено. Прежние копии сохранены.",
    "L’espace des sauvegardes est plein. Les sauvegardes précédentes sont conservées.",
  ],
  "Request failed ({0}). Please try again.": [
    "Error de solicitud ({0}). Inténtalo de nuevo.",
    "Ошибка запроса ({0}). Повтори попытку.",
    "Échec de la demande ({0}). Réessayez.",
  ],
  "Cannot verify this backup. Check the backup and try again.": [
    "No se puede verificar esta copia de seguridad. Revísala e inténtalo de nuevo.",
    "Не удаётся проверить эту резервную копию. Проверь её и повтори попытку.",
    "Impossible de vérifier cette sauvegarde. Vérifiez-la et réessayez.",
  ],
  "12–128 characters": ["12–128 caracteres", "12–128 символов", "12–128 caractères"],
  "Back up": ["Hacer copia", "Создать копию", "Sauvegarder"],
  "Back up now": ["Hacer copia ahora", "Создать копию сейчас", "Sauvegarder maintenant"],
  "Back up to {0}?": [
    "¿Hacer una copia de seguridad en la cuenta {0}?",
    "Создать резервную копию в аккаунте {0}?",
    "Sauvegarder sur le compte {0} ?",
  ],
  "Backup & Restore": [
    "Copia de seguridad y restauración",
    "Резервное копирование и восстановление",
    "Sauvegarde et restauration",
  ],
  "Backup history": ["Historial de copias", "История резервных копий", "Historique des sauvegardes"],
  "Backup saved.": ["Copia de seguridad guardada.", "Резервная копия сохранена.", "Sauvegarde enregistrée."],
  "Change email": ["Cambiar correo", "Изменить эл. почту", "Modifier l’adresse e-mail"],
  "Check your email address.": [
    "Revisa tu dirección de correo electrónico.",
    "Проверь адрес эл. почты.",
    "Vérifiez votre adresse e-mail.",
  ],
  "Check your inbox for a 6-digit code. Already registered? Use Sign In.": [
    "Busca en tu bandeja de entrada un código de 6 dígitos. ¿Ya tienes cuenta? Usa “Iniciar sesión”.",
    "Проверь входящие: там должен быть 6-значный код. Уже есть аккаунт? Выбери «Войти».",
    "Un code à 6 chiffres vous attend dans votre boîte de réception. Déjà inscrit ? Utilisez « Se connecter ».",
  ],
  "Confirm password": ["Confirmar contraseña", "Подтверждение пароля", "Confirmer le mot de passe"],
  "Connection failed. Try again.": [
    "Error de conexión. Inténtalo de nuevo.",
    "Ошибка подключения. Попробуй ещё раз.",
    "Échec de la connexion. Réessayez.",
  ],
  "Create Account": ["Crear cuenta", "Создать аккаунт", "Créer un compte"],
  "Daily backup": ["Copia diaria", "Ежедневное копирование", "Sauvegarde quotidienne"],
  "Demo data stays on this device.": [
    "Los datos de demostración se quedan en este dispositivo.",
    "Демо-данные остаются на этом устройстве.",
    "Les données de démo restent sur cet appareil.",
  ],
  Email: ["Correo electrónico", "Эл. почта", "E-mail"],
  "Email verification expired. Request a new code.": [
    "La verificación del correo ha caducado. Solicita un código nuevo.",
    "Срок подтверждения почты истёк. Запроси новый код.",
    "La vérification de l’e-mail a expiré. Demandez un nouveau code.",
  ],
  "Email verified. Choose your password.": [
    "Correo verificado. Elige tu contraseña.",
    "Почта подтверждена. Придумай пароль.",
    "E-mail vérifié. Choisissez votre mot de passe.",
  ],
  Enable: ["Activar", "Включить", "Activer"],
  "Enable daily backup?": [
    "¿Activar la copia diaria?",
    "Включить ежедневное копирование?",
    "Activer la sauvegarde quotidienne ?",
  ],
  "Encrypt this ledger and its preferences on this device and send the copy to ": [
    "Tus registros y tus preferencias se cifrarán en este dispositivo y la copia se enviará a ",
    "Данные и настройки будут зашифрованы на этом устройстве, а копия будет отправлена на ",
    "Vos données et vos préférences seront chiffrées sur cet appareil, puis la copie sera envoyée vers ",
  ],
  ". The server keeps your latest 32 backups.": [
    ". El servidor guarda tus últimas 32 copias de seguridad.",
    ". Сервер хранит твои последние 32 резервные копии.",
    ". Le serveur conserve vos 32 dernières sauvegardes.",
  ],
  "Encrypted on this device": [
    "Cifrado en este dispositivo",
    "Шифрование на этом устройстве",
    "Chiffrement sur cet appareil",
  ],
  "Enter the 6-digit code sent to your email.": [
    "Introduce el código de 6 dígitos enviado a tu correo.",
    "Введи 6-значный код, отправленный на твою почту.",
    "Saisissez le code à 6 chiffres envoyé à votre adresse e-mail.",
  ],
  "Enter the 6-digit code.": [
    "Introduce el código de 6 dígitos.",
    "Введи 6-значный код.",
    "Saisissez le code à 6 chiffres.",
  ],
  "Enter your password.": ["Introduce tu contraseña.", "Введи пароль.", "Saisissez votre mot de passe."],
  "Hide password": ["Ocultar contraseña", "Скрыть пароль", "Masquer le mot de passe"],
  "Last upload · {0}": ["Última subida · {0}", "Последняя загрузка · {0}", "Dernier envoi · {0}"],
  "Local restore point": [
    "Punto de restauración local",
    "Локальная точка восстановления",
    "Point de restauration local",
  ],
  "No backups yet": [
    "Aún no hay copias de seguridad",
    "Резервных копий пока нет",
    "Aucune sauvegarde pour l’instant",
  ],
  "On first open each day": [
    "Al abrir la app por primera vez cada día",
    "При первом запуске за день",
    "À la première ouverture de la journée",
  ],
  "On first open each day · last checked {0}": [
    "Al abrir la app por primera vez cada día · última comprobación {0}",
    "При первом запуске за день · последняя проверка {0}",
    "À la première ouverture de la journée · dernière vérification {0}",
  ],
  "On the first open each day, VORN will upload an encrypted copy of this ledger to {0}. The server keeps the latest 32 copies.":
    [
      "La primera vez que abras la app cada día, VORN subirá una copia cifrada de tus registros a {0}. El servidor guarda las 32 copias más recientes.",
      "При первом запуске за день VORN будет загружать зашифрованную копию данных в аккаунт {0}. Сервер хранит 32 последние копии.",
      "À la première ouverture de chaque journée, VORN enverra une copie chiffrée de vos données vers {0}. Le serveur conserve les 32 copies les plus récentes.",
    ],
  Password: ["Contraseña", "Пароль", "Mot de passe"],
  "Passwords do not match.": [
    "Las contraseñas no coinciden.",
    "Пароли не совпадают.",
    "Les mots de passe ne correspondent pas.",
  ],
  "Refresh backups": ["Actualizar copias", "Обновить список копий", "Actualiser les sauvegardes"],
  "Refresh to check backups": [
    "Actualiza para ver las copias",
    "Обнови, чтобы проверить копии",
    "Actualisez pour vérifier les sauvegardes",
  ],
  "Resend code": ["Reenviar código", "Отправить код повторно", "Renvoyer le code"],
  "Resend code in {0}s": [
    "Reenviar código en {0} s",
    "Повторная отправка через {0} с",
    "Renvoyer le code dans {0} s",
  ],
  Restore: ["Restaurar", "Восстановить", "Restaurer"],
  "Select a copy to preview before restoring.": [
    "Selecciona una copia para revisarla antes de restaurarla.",
    "Выбери копию, чтобы просмотреть её перед восстановлением.",
    "Sélectionnez une copie pour l’afficher avant de la restaurer.",
  ],
  "Send Code": ["Enviar código", "Отправить код", "Envoyer le code"],
  "Show password": ["Mostrar contraseña", "Показать пароль", "Afficher le mot de passe"],
  "Sign In": ["Iniciar sesión", "Войти", "Se connecter"],
  "Sign Out": ["Cerrar sesión", "Выйти", "Se déconnecter"],
  "Sign in to use encrypted backups.": [
    "Inicia sesión para usar copias de seguridad cifradas.",
    "Войди, чтобы пользоваться зашифрованными резервными копиями.",
    "Connectez-vous pour utiliser les sauvegardes chiffrées.",
  ],
  "Sign out": ["Cerrar sesión", "Выйти", "Se déconnecter"],
  "Sign out?": ["¿Cerrar sesión?", "Выйти?", "Se déconnecter ?"],
  "Signed out locally. Server session could not be revoked.": [
    "Sesión cerrada en este dispositivo. No se pudo revocar la sesión del servidor.",
    "Выход выполнен на устройстве. Не удалось отозвать сеанс на сервере.",
    "Déconnecté localement. La session sur le serveur n’a pas pu être révoquée.",
  ],
  "Undo last restore": [
    "Deshacer la última restauración",
    "Отменить последнее восстановление",
    "Annuler la dernière restauration",
  ],
  "Undo last restore?": [
    "¿Deshacer la última restauración?",
    "Отменить последнее восстановление?",
    "Annuler la dernière restauration ?",
  ],
  "Use 12–128 characters.": [
    "Usa 12–128 caracteres.",
    "Используй 12–128 символов.",
    "Utilisez 12–128 caractères.",
  ],
  "Valid for 10 minutes": ["Válido durante 10 minutos", "Действует 10 минут", "Valable 10 minutes"],
  "Verification code": ["Código de verificación", "Код подтверждения", "Code de vérification"],
  "Verify Email": ["Verificar correo", "Подтвердить почту", "Vérifier l’e-mail"],
  "You can still restore a saved backup.": [
    "Aún puedes restaurar una copia de seguridad guardada.",
    "Ты всё ещё можешь восстановить сохранённую резервную копию.",
    "Vous pouvez toujours restaurer une sauvegarde enregistrée.",
  ],
  "Your local ledger stays on this device. Automatic backups will stop.": [
    "Tus registros locales se quedan en este dispositivo. Las copias automáticas se detendrán.",
    "Локальные данные останутся на этом устройстве. Автоматическое копирование прекратится.",
    "Vos données locales restent sur cet appareil. Les sauvegardes automatiques s’arrêteront.",
  ],
  "{0}\n{1} accounts · {2} transactions · {3} transfers · {4} plans · {5} goals\n\nThis replaces the ledger and preferences on this device. A local copy of the current ledger will be kept for undo.":
    [
      "{0}\n{1} cuentas · {2} transacciones · {3} transferencias · {4} planes · {5} objetivos\n\nEsto reemplaza los registros y las preferencias de este dispositivo. Se guardará una copia local de los registros actuales para poder deshacerlo.",
      "{0}\nСчета: {1} · операции: {2} · переводы: {3} · планы: {4} · цели: {5}\n\nЭто заменит данные и настройки на этом устройстве. Локальная копия текущих данных сохранится, чтобы можно было отменить восстановление.",
      "{0}\n{1} comptes · {2} transactions · {3} virements · {4} plans · {5} objectifs\n\nCela remplace les données et les préférences de cet appareil. Une copie locale des données actuelles sera conservée pour pouvoir annuler.",
    ],
  "{0} KB": ["{0} KB", "{0} КБ", "{0} Ko"],
};
