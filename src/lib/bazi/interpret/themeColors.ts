// Stand-in for the design system's semantic colour roles, holding only the groups that
// interpretation reads. Replace the import with the theme's `semantic` once it lands; the
// values are the theme's own.
export const semantic = Object.freeze({
  fav6: Object.freeze({
    great_fav: '#FFD24A',
    fav: '#D4AF37',
    mid_fav: '#5EE3C8',
    mid: '#14B8A6',
    mid_unfav: '#818CF8',
    unfav: '#6366F1',
    great_unfav: '#FF6B6B',
  }),
  element: Object.freeze({ wood: '#4CAF82', fire: '#FF5A3C', earth: '#F5A623', metal: '#C8A96E', water: '#4A90D9' }),
  relation: Object.freeze({
    harmony: '#4CAF82',
    conflict: '#FF5A3C',
    covert: '#A78BFA',
    breach: '#4A90D9',
    punish: '#F5A623',
    triad: '#63EAE8',
  }),
  brand: Object.freeze({ primary: '#A78BFA' }),
  text: Object.freeze({ empty: 'rgba(255,255,255,0.18)' }),
});
