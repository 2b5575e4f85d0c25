// Reference values per 100 g for common fresh ingredients (saturates not given).
export interface Richtwert {
  w: string[];
  k: number;
  e: number;
  f: number;
  c: number;
  z: number;
  bs: number;
  sa: number;
}

export const RICHTWERTE: Richtwert[] = [
  { w: ['zwiebel', 'schalotte', 'lauch', 'frühlingszwiebel'], k: 35, e: 1.2, f: 0.1, c: 7, z: 5, bs: 1.8, sa: 0 },
  { w: ['knoblauch'], k: 140, e: 6, f: 0.1, c: 28, z: 1, bs: 2, sa: 0 },
  { w: ['karotte', 'rüebli'], k: 35, e: 0.8, f: 0.2, c: 7, z: 6, bs: 3, sa: 0.1 },
  { w: ['kartoffel'], k: 75, e: 2, f: 0.1, c: 16, z: 0.8, bs: 1.5, sa: 0 },
  { w: ['süsskartoffel'], k: 85, e: 1.6, f: 0.1, c: 19, z: 4, bs: 3, sa: 0.1 },
  { w: ['champignon', 'pilz'], k: 22, e: 3, f: 0.3, c: 0.5, z: 0.2, bs: 2, sa: 0 },
  { w: ['peperoni'], k: 30, e: 1, f: 0.3, c: 5, z: 5, bs: 2, sa: 0 },
  { w: ['peperoncini', 'chilischote'], k: 40, e: 2, f: 0.4, c: 7, z: 5, bs: 2, sa: 0 },
  { w: ['broccoli', 'blumenkohl', 'federkohl'], k: 30, e: 3, f: 0.4, c: 3, z: 2, bs: 3, sa: 0 },
  { w: ['zucchetti', 'zucchini', 'gurke', 'auberginen', 'aubergine', 'fenchel', 'sellerie'], k: 20, e: 1.2, f: 0.2, c: 3, z: 2.5, bs: 1.5, sa: 0.1 },
  { w: ['tomate', 'cherrytomaten'], k: 20, e: 0.9, f: 0.2, c: 3, z: 3, bs: 1.2, sa: 0 },
  { w: ['spinat'], k: 23, e: 2.7, f: 0.4, c: 1, z: 0.4, bs: 2.5, sa: 0.2 },
  { w: ['suppengemüse'], k: 30, e: 1.2, f: 0.2, c: 5, z: 4, bs: 2.5, sa: 0.1 },
  { w: ['ingwer'], k: 80, e: 1.8, f: 0.8, c: 15, z: 1.7, bs: 2, sa: 0 },
  { w: ['zitrone', 'limette'], k: 35, e: 0.7, f: 0.3, c: 3, z: 2.5, bs: 1, sa: 0 },
  { w: ['banane'], k: 95, e: 1.1, f: 0.3, c: 21, z: 17, bs: 2, sa: 0 },
  { w: ['apfel'], k: 55, e: 0.3, f: 0.2, c: 12, z: 10, bs: 2.3, sa: 0 },
  { w: ['peterli', 'petersilie', 'basilikum', 'koriander', 'dill', 'thymian', 'schnittlauch'], k: 40, e: 3, f: 0.6, c: 4, z: 1, bs: 3, sa: 0.1 },
  { w: ['rindshack', 'hackfleisch'], k: 220, e: 19, f: 16, c: 0, z: 0, bs: 0, sa: 0.2 },
  { w: ['kalbsgeschnetzelt', 'rindsgeschnetzelt', 'schweinsfilet'], k: 115, e: 21, f: 3, c: 0, z: 0, bs: 0, sa: 0.2 },
  { w: ['rindsragout'], k: 150, e: 20, f: 7, c: 0, z: 0, bs: 0, sa: 0.2 },
  { w: ['poulet'], k: 110, e: 23, f: 1.5, c: 0, z: 0, bs: 0, sa: 0.2 },
  { w: ['lachs'], k: 200, e: 20, f: 13, c: 0, z: 0, bs: 0, sa: 0.1 },
  { w: ['speck'], k: 300, e: 15, f: 27, c: 0, z: 0, bs: 0, sa: 3 },
  { w: ['ei'], k: 140, e: 12.5, f: 10, c: 0.5, z: 0.5, bs: 0, sa: 0.3 },
  { w: ['tofu'], k: 125, e: 13, f: 7, c: 2, z: 0.5, bs: 1, sa: 0 },
  { w: ['brot', 'baguette'], k: 250, e: 8.5, f: 1.5, c: 50, z: 2, bs: 3, sa: 1.3 },
  { w: ['reis'], k: 350, e: 7, f: 0.6, c: 78, z: 0.2, bs: 1, sa: 0 },
  { w: ['spaghetti', 'penne', 'hörnli', 'teigwaren', 'magronen', 'nudeln', 'couscous'], k: 355, e: 12, f: 1.5, c: 71, z: 3, bs: 3, sa: 0 },
  { w: ['linsen'], k: 340, e: 24, f: 1.5, c: 52, z: 2, bs: 11, sa: 0 },
  { w: ['kichererbsen', 'kidneybohnen'], k: 110, e: 7, f: 2, c: 14, z: 0.5, bs: 6, sa: 0.6 },
  { w: ['erbsen'], k: 75, e: 5.5, f: 0.4, c: 11, z: 4, bs: 5, sa: 0 },
  { w: ['öl'], k: 880, e: 0, f: 99, c: 0, z: 0, bs: 0, sa: 0 },
  { w: ['butter'], k: 740, e: 0.7, f: 82, c: 0.7, z: 0.7, bs: 0, sa: 0 },
  { w: ['vollrahm'], k: 330, e: 2, f: 35, c: 3, z: 3, bs: 0, sa: 0.1 },
  { w: ['halbrahm'], k: 160, e: 3, f: 15, c: 4, z: 4, bs: 0, sa: 0.1 },
  { w: ['käse', 'gruyère', 'parmesan', 'sbrinz', 'mozzarella', 'fondue'], k: 390, e: 27, f: 30, c: 0.5, z: 0, bs: 0, sa: 1.5 },
  { w: ['wein'], k: 75, e: 0, f: 0, c: 2, z: 1, bs: 0, sa: 0 },
  { w: ['zucker'], k: 400, e: 0, f: 0, c: 100, z: 100, bs: 0, sa: 0 },
  { w: ['mehl', 'maisstärke', 'paniermehl'], k: 350, e: 10, f: 1.2, c: 73, z: 1, bs: 3, sa: 0 },
  { w: ['bouillon'], k: 230, e: 8, f: 12, c: 20, z: 3, bs: 1, sa: 50 },
  { w: ['salz'], k: 0, e: 0, f: 0, c: 0, z: 0, bs: 0, sa: 100 },
];
