/**
 * Names that screen readers announce for controls that show only a picture, and the texts of
 * the screen framework's own buttons. They are not in the numbered dictionary, whose identifiers
 * are fixed, but follow the chosen language the same way (English for the states before a
 * language is known).
 */
const labels = {
  tabAddress: ['Address search', 'Recherche d’adresse'],
  tabMap: ['Map', 'Carte'],
  tabBans: ['Current parking bans', 'Interdictions de stationnement en vigueur'],
  tabSettings: ['Settings', 'Paramètres'],
  logo: ['Curbwise logo', 'Logo de Curbwise'],
  back: ['Back', 'Retour'],
  debugPanel: ['Debug messages', 'Messages de débogage'],
  starAdd: ['Save as favourite', 'Ajouter aux favoris'],
  starRemove: ['Remove from favourites', 'Retirer des favoris'],
  iconOk: ['No restriction now', 'Aucune restriction en ce moment'],
  iconSnowRoute: [
    'Winter route parking ban in force',
    'Interdiction de stationner en vigueur sur la route d’hiver',
  ],
  iconNoParking: ['No parking now', 'Stationnement interdit en ce moment'],
  iconAttention: ['Restriction coming up', 'Restriction à venir'],
  iconAttentionInForce: ['Restriction in force', 'Restriction en vigueur'],
  iconUnknown: ['State not known yet', 'État encore inconnu'],
  priorityHelp: ['Explain the street priority', 'Expliquer la priorité de la rue'],
  mapFrame: ['Map of the street segment', 'Carte du tronçon de rue'],
  pageFrame: ['City information page', 'Page d’information de la ville'],
  delete: ['Delete', 'Supprimer'],
  cancel: ['Cancel', 'Annuler'],
  ok: ['OK', 'OK'],
  pagerDot: ['Go to page {{index}}', 'Aller à la page {{index}}'],
  searchClear: ['Clear the search text', 'Effacer le texte de recherche'],
  searchCancel: ['Cancel', 'Annuler'],
  searching: ['Searching…', 'Recherche en cours…'],
  opensOutside: ['opens in the browser', 's’ouvre dans le navigateur'],
  shareStreet: ['Share this street’s answer', 'Partager la réponse pour cette rue'],
  shareCar: ['Share where my car is', 'Partager l’endroit où est ma voiture'],
} as const;

export type AccessibleLabelKey = keyof typeof labels;

export function accessibleLabel(language: number, key: AccessibleLabelKey): string {
  return labels[key][language === 1 ? 1 : 0];
}
