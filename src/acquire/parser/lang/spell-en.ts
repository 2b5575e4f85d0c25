// British, American and loose spellings of the same English food word, folded to one.
// prettier-ignore
export const SPELL_EN: Readonly<Record<string, string>> = {
  yoghurt: 'yogurt', yoghurts: 'yogurt', yogourt: 'yogurt', chilli: 'chili', chillis: 'chili', chillies: 'chili',
  chilies: 'chili', chiles: 'chili', chile: 'chili', chilis: 'chili', aubergines: 'aubergine', courgettes: 'courgette',
  catsup: 'ketchup', whisky: 'whiskey', doughnut: 'donut',
  jalapenos: 'jalapeno', jalapeño: 'jalapeno', jalapeños: 'jalapeno', flavour: 'flavor', colour: 'color', savoury: 'savory', bbq: 'barbecue', barbeque: 'barbecue',
  garbanzos: 'chickpea', garbanzo: 'chickpea', sultanas: 'sultana', filet: 'fillet',
  filets: 'fillet', veggie: 'vegetable', veggies: 'vegetable', veg: 'vegetable', mayo: 'mayonnaise',
  cookies: 'cookie', pies: 'pie', brownies: 'brownie', smoothies: 'smoothie', calves: 'calf',
};
