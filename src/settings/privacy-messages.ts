import type { MessageTable } from "../language";

/** The privacy policy's headings, paragraphs and list items: English → [Spanish, Russian, French]. */
export const messagesPrivacy: MessageTable = {
  "VORN is a personal-finance app. This text says what it keeps, where, and who can read it.": [
    "VORN es una app de finanzas personales. Este texto explica qué guarda, dónde y quién puede leerlo.",
    "VORN — приложение для личных финансов. Здесь сказано, что оно хранит, где и кто может это прочитать.",
    "VORN est une application de finances personnelles. Ce texte indique ce qu’elle conserve, où, et qui peut le lire.",
  ],
  "On your device": ["En tu dispositivo", "На твоём устройстве", "Sur votre appareil"],
  "Your accounts, transactions, transfers, plans, goals and preferences are stored only on this device, in the browser’s private storage for this app. VORN has no analytics, no advertising and no tracking, and it sends nothing about how you use it to anyone.":
    [
      "Tus cuentas, transacciones, transferencias, planes, objetivos y preferencias se guardan solo en este dispositivo, en el almacenamiento privado del navegador para esta app. VORN no tiene analítica, ni publicidad, ni seguimiento, y no envía a nadie nada sobre cómo la usas.",
      "Твои счета, операции, переводы, планы, цели и настройки хранятся только на этом устройстве, в закрытом хранилище браузера для этого приложения. В VORN нет аналитики, рекламы и отслеживания, и оно никому ничего не сообщает о том, как ты им пользуешься.",
      "Vos comptes, transactions, virements, plans, objectifs et préférences sont conservés uniquement sur cet appareil, dans le stockage privé du navigateur pour cette application. VORN n’a ni statistiques d’usage, ni publicité, ni pistage, et n’envoie à personne quoi que ce soit sur votre utilisation.",
    ],
  "Exchange rates": ["Tipos de cambio", "Курсы валют", "Taux de change"],
  "To convert between currencies VORN downloads daily exchange rates from a public rate service. Those requests name currencies only; they carry nothing from your ledger.":
    [
      "Para convertir entre monedas, VORN descarga tipos de cambio diarios de un servicio público de tipos. Esas solicitudes solo nombran monedas; no llevan nada de tus registros.",
      "Чтобы пересчитывать валюты, VORN загружает ежедневные курсы из открытого сервиса курсов. В этих запросах указаны только валюты, никаких твоих данных в них нет.",
      "Pour convertir les devises, VORN télécharge des taux de change quotidiens auprès d’un service public de taux. Ces demandes ne nomment que des devises ; elles ne contiennent rien de vos comptes.",
    ],
  "Cloud backup (optional)": [
    "Copia de seguridad en la nube (opcional)",
    "Резервная копия в облаке (по желанию)",
    "Sauvegarde dans le cloud (facultative)",
  ],
  "You can create a backup account with an e-mail address and a password. The backup service is VORN’s own service, run by whoever operates the VORN installation you use. It keeps:":
    [
      "Puedes crear una cuenta de copias de seguridad con una dirección de correo y una contraseña. El servicio de copias es el propio de VORN, gestionado por quien opera la instalación de VORN que usas. Guarda:",
      "Ты можешь создать аккаунт для резервных копий с адресом электронной почты и паролем. Сервис резервного копирования — собственный сервис VORN, его ведёт тот, кто обслуживает используемую тобой установку VORN. Он хранит:",
      "Vous pouvez créer un compte de sauvegarde avec une adresse e-mail et un mot de passe. Le service de sauvegarde est celui de VORN, géré par l’exploitant de l’installation de VORN que vous utilisez. Il conserve :",
    ],
  "your e-mail address, to send you sign-in codes and to find your account;": [
    "tu dirección de correo, para enviarte códigos de acceso y encontrar tu cuenta;",
    "адрес электронной почты — чтобы присылать коды входа и находить твой аккаунт;",
    "votre adresse e-mail, pour vous envoyer des codes de connexion et retrouver votre compte ;",
  ],
  "a check value derived from your password with a slow, salted hash (never the password itself);": [
    "un valor de comprobación derivado de tu contraseña con un hash lento y con sal (nunca la contraseña);",
    "проверочное значение, полученное из пароля медленным хешем с солью (но не сам пароль);",
    "une valeur de contrôle tirée de votre mot de passe par un hachage lent et salé (jamais le mot de passe lui-même) ;",
  ],
  "your backup key, stored only in a form locked by your password;": [
    "tu clave de copias, guardada solo en una forma cerrada con tu contraseña;",
    "ключ резервных копий — только в виде, закрытом твоим паролем;",
    "votre clé de sauvegarde, conservée uniquement sous une forme verrouillée par votre mot de passe ;",
  ],
  "the session tokens of your signed-in devices, stored only as one-way hashes; a session unused for 90 days ends;":
    [
      "los tokens de sesión de tus dispositivos conectados, guardados solo como hashes de un solo sentido; una sesión sin usar durante 90 días termina;",
      "токены сеансов твоих устройств, на которых выполнен вход, — только в виде односторонних хешей; сеанс, не использованный 90 дней, завершается;",
      "les jetons de session de vos appareils connectés, conservés uniquement sous forme de hachages à sens unique ; une session inutilisée pendant 90 jours prend fin ;",
    ],
  "your latest 32 backups.": [
    "tus 32 copias de seguridad más recientes.",
    "последние 32 резервные копии.",
    "vos 32 dernières sauvegardes.",
  ],
  "Every backup is encrypted on your device with AES-256-GCM under your backup key before it is sent. The service stores the encrypted copy and cannot read your ledger. On your device the backup key is kept encrypted under a key that the browser does not let any page read out.":
    [
      "Cada copia se cifra en tu dispositivo con AES-256-GCM con tu clave de copias antes de enviarse. El servicio guarda la copia cifrada y no puede leer tus registros. En tu dispositivo, la clave de copias se guarda cifrada con una clave que el navegador no deja leer a ninguna página.",
      "Каждая копия шифруется на твоём устройстве по AES-256-GCM ключом резервных копий до отправки. Сервис хранит зашифрованную копию и не может прочитать твои данные. На устройстве ключ резервных копий хранится зашифрованным ключом, который браузер не позволяет прочитать ни одной странице.",
      "Chaque sauvegarde est chiffrée sur votre appareil en AES-256-GCM avec votre clé de sauvegarde avant d’être envoyée. Le service conserve la copie chiffrée et ne peut pas lire vos comptes. Sur votre appareil, la clé de sauvegarde est conservée chiffrée sous une clé que le navigateur ne laisse lire à aucune page.",
    ],
  "Sign-in codes are six digits sent to your e-mail address; they are valid for 10 minutes. The service writes no request log.":
    [
      "Los códigos de acceso son seis cifras enviadas a tu correo; valen durante 10 minutos. El servicio no escribe ningún registro de solicitudes.",
      "Коды входа — шесть цифр, которые приходят на твою почту; они действуют 10 минут. Сервис не ведёт журнал запросов.",
      "Les codes de connexion sont six chiffres envoyés à votre adresse e-mail ; ils sont valables 10 minutes. Le service ne tient aucun journal des demandes.",
    ],
  "Daily expense reminder (optional)": [
    "Recordatorio diario de gastos (opcional)",
    "Ежедневное напоминание о расходах (по желанию)",
    "Rappel quotidien des dépenses (facultatif)",
  ],
  "If you turn on the daily reminder, the same service keeps what it needs to send it: this browser’s push address and its keys, the chosen time and time zone, the reminder’s text in your language, and the last day you opened the app, so that a day you already opened VORN is skipped. They are stored under a random device id, not linked to any backup account, and removed when you turn the reminder off. The push message passes through your browser maker’s push service.":
    [
      "Si activas el recordatorio diario, el mismo servicio guarda lo que necesita para enviarlo: la dirección push de este navegador y sus claves, la hora y la zona horaria elegidas, el texto del recordatorio en tu idioma y el último día en que abriste la app, para saltarse los días en que ya abriste VORN. Se guardan con un identificador de dispositivo aleatorio, sin vínculo con ninguna cuenta de copias, y se borran al desactivar el recordatorio. El mensaje push pasa por el servicio push del fabricante de tu navegador.",
      "Если включить ежедневное напоминание, тот же сервис хранит то, что нужно для его отправки: push-адрес этого браузера и его ключи, выбранное время и часовой пояс, текст напоминания на твоём языке и последний день, когда ты открывал приложение, чтобы пропускать дни, когда VORN уже открыт. Всё это хранится под случайным идентификатором устройства, не связано ни с каким аккаунтом резервных копий и удаляется, когда ты выключаешь напоминание. Push-сообщение проходит через push-сервис разработчика твоего браузера.",
      "Si vous activez le rappel quotidien, le même service conserve ce qu’il faut pour l’envoyer : l’adresse push de ce navigateur et ses clés, l’heure et le fuseau horaire choisis, le texte du rappel dans votre langue et le dernier jour où vous avez ouvert l’application, afin de sauter les jours où vous avez déjà ouvert VORN. Ces données sont conservées sous un identifiant d’appareil aléatoire, sans lien avec un compte de sauvegarde, et supprimées quand vous désactivez le rappel. Le message push passe par le service push de l’éditeur de votre navigateur.",
    ],
  Updates: ["Actualizaciones", "Обновления", "Mises à jour"],
  "VORN checks for a new version of itself at the address it was installed from; that request carries nothing from your ledger.":
    [
      "VORN busca una versión nueva de sí misma en la dirección desde la que se instaló; esa solicitud no lleva nada de tus registros.",
      "VORN проверяет, нет ли новой версии, по адресу, с которого оно установлено; в этом запросе нет никаких твоих данных.",
      "VORN recherche une nouvelle version d’elle-même à l’adresse d’où elle a été installée ; cette demande ne contient rien de vos comptes.",
    ],
  "Deleting your data": ["Borrar tus datos", "Удаление данных", "Supprimer vos données"],
  "“Sign Out” forgets the backup account on this device; your local ledger stays. “Delete cloud account” (your password is asked) permanently deletes your account, all its backups and all its sessions from the service; deleted records are overwritten in the service’s database. “Delete all data on this device” in Settings removes the ledger and every setting kept here; your cloud account and its backups stay on the service until you delete them.":
    [
      "«Cerrar sesión» olvida la cuenta de copias en este dispositivo; tus registros locales se quedan. «Eliminar cuenta en la nube» (se pide tu contraseña) borra para siempre tu cuenta, todas sus copias y todas sus sesiones del servicio; los registros borrados se sobrescriben en la base de datos del servicio. «Borrar todos los datos de este dispositivo», en Ajustes, elimina los registros y todos los ajustes guardados aquí; tu cuenta en la nube y sus copias siguen en el servicio hasta que las borres.",
      "«Выйти» забывает аккаунт резервных копий на этом устройстве; твои локальные данные остаются. «Удалить облачный аккаунт» (спрашивается пароль) навсегда удаляет из сервиса аккаунт, все его копии и все сеансы; удалённые записи перезаписываются в базе данных сервиса. «Удалить все данные на этом устройстве» в настройках удаляет учёт и все настройки, сохранённые здесь; облачный аккаунт и его копии остаются в сервисе, пока ты их не удалишь.",
      "« Se déconnecter » oublie le compte de sauvegarde sur cet appareil ; vos comptes locaux restent. « Supprimer le compte cloud » (votre mot de passe est demandé) supprime définitivement du service votre compte, toutes ses sauvegardes et toutes ses sessions ; les enregistrements supprimés sont écrasés dans la base de données du service. « Supprimer toutes les données de cet appareil », dans les Réglages, efface les comptes et tous les réglages conservés ici ; votre compte cloud et ses sauvegardes restent sur le service jusqu’à ce que vous les supprimiez.",
    ],
  Questions: ["Preguntas", "Вопросы", "Questions"],
  "Write to the support address shown next to “Privacy policy” in Settings.": [
    "Escribe a la dirección de soporte que aparece junto a «Política de privacidad» en Ajustes.",
    "Пиши на адрес поддержки, указанный рядом с «Политикой конфиденциальности» в настройках.",
    "Écrivez à l’adresse d’assistance indiquée à côté de « Politique de confidentialité » dans les Réglages.",
  ],
};
