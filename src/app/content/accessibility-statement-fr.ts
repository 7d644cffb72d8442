/*
 * Gives the French wording of the accessibility statement as a single object; nothing is computed
 * here. Its texts depend on one another: status declares partial compliance because of the content
 * listed below it, which operatorContent and mapTiles describe, so adding or removing a barrier
 * there touches the status as well. The preparation text states which checks are made, and has to
 * change when those checks do.
 */
import type { StatementTexts } from './accessibility-statement';

/**
 * noComune and noAddress word two different gaps. The first asks for a choice of municipality, as
 * there is nobody to write to before that; the second is for a municipality whose details hold no
 * address. The page treats an e-mail that is missing, not a string or only spaces as none: '   '
 * trims to an empty string and becomes null. French puts a space before a colon, a semicolon and a
 * percent sign, hence 'ici :' and '200 %'.
 */
export const STATEMENT: StatementTexts = {
  title: "Déclaration d'accessibilité",
  commitment:
    "Le gestionnaire du service de collecte des déchets s'engage à rendre son application accessible, conformément à la directive (UE) 2016/2102 et à la loi nationale qui la transpose.",
  appliesTo: "La présente déclaration d'accessibilité s'applique à l'application EcoCalendario, version",
  statusTitle: 'État de conformité',
  status:
    "L'application vise les règles pour l'accessibilité des contenus Web (WCAG) 2.2, niveau AA, et la norme européenne EN 301 549. Elle est partiellement conforme, en raison des contenus énumérés ci-dessous.",
  notAccessibleTitle: 'Contenus non accessibles',
  notAccessibleIntro: 'Les contenus suivants ne sont pas accessibles, ou pas toujours :',
  operatorContent:
    "Les documents et les pages rédigés par le gestionnaire : les documents (PDF) et les textes des pages d'information, des actualités et des initiatives sont rédigés hors de l'application, qui les montre tels qu'elle les reçoit. Il peut leur manquer des titres, des alternatives textuelles aux images ou un ordre de lecture.",
  mapTiles:
    "Les images de la carte des points d'intérêt : elles viennent du service de cartes, et un lecteur d'écran ne peut pas les lire. Les points eux-mêmes, avec leur adresse et leur type, sont énumérés dans le tableau sous la carte.",
  preparationTitle: "Établissement de cette déclaration d'accessibilité",
  preparation:
    "L'application a été évaluée par le gestionnaire lui-même, par des contrôles automatiques : chaque page, dans les couleurs claires et dans les couleurs sombres, pendant son chargement et une fois chargée, est contrôlée avec axe-core selon les critères des WCAG 2.2, niveaux A et AA ; chaque texte des pages principales et du menu latéral est contrôlé avec une taille de texte de 200 % : il doit grandir et rester lisible en entier.",
  lastCheck: ['Le dernier contrôle a été fait le', '.'],
  datePattern: 'D MMMM YYYY',
  feedbackTitle: "Retour d'information et coordonnées",
  feedback:
    "Si vous rencontrez un obstacle dans l'application, ou s'il vous faut l'un de ses contenus sous une forme accessible, écrivez-nous :",
  writeTo: 'Écrire à',
  mailFilledIn: "Le message indique déjà la page où vous étiez et la version de l'application.",
  noComune: "Choisissez votre commune dans les réglages : l'adresse à laquelle écrire apparaîtra ici.",
  noAddress:
    "Le service de votre commune n'a pas d'adresse à montrer pour le moment : vous pouvez nous écrire depuis la page des contacts.",
  mailSubject: "Obstacle d'accessibilité dans l'application EcoCalendario",
  mailPage: 'Page',
  mailVersion: "Version de l'application",
  mailDescribe: "Décrivez l'obstacle ici :",
  enforcementTitle: "Procédure d'application",
  enforcement:
    "Si la réponse ne vous satisfait pas, ou si vous n'en recevez aucune, vous pouvez vous adresser à l'organisme qui veille au respect de ces règles :",
};
