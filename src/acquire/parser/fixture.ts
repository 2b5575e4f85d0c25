// Ingredient lists as they come out of the clipboard: a Swiss recipe magazine, a German community
// site, and a blog's recipe card (check boxes, amounts on lines of their own). Written for the tests.

export const SWISS_PAGE = `Zutaten für 4 Personen
Für die Sauce:
1 EL Bratbutter
1 Zwiebel, fein gehackt
1 Knoblauchzehe, gepresst
1½ dl Weisswein
2 dl Vollrahm
Salz, Pfeffer aus der Mühle
Für das Gemüse
600 g Rüebli, in Stängeli
1 Bund Peterli, fein geschnitten
wenig Butter
4 Pouletbrüstli (à ca. 150 g)
1 Bio-Zitrone, abgeriebene Schale und Saft
Zubereitung
1. Bratbutter in einer Pfanne heiss werden lassen.`;

export const GERMAN_PAGE = `Zutaten
Portionen: 4
500 g Kartoffel(n), mehligkochende
1 m.-große Zwiebel(n)
3 Zehe/n Knoblauch
2 Stange/n Lauch
1 Becher Sahne
1 Pck. Backpulver
1 EL, gehäuft Mehl
n. B. Salz und Pfeffer
1 Schuss Weißwein
2 Ei(er)
1 Dose Tomate(n), geschälte (400 g)
Fett für die Form
Nährwerte pro Portion
kcal 450
Fett 12 g`;

export const BLOG_CARD = `Zutaten
▢ 250 g Spaghetti
▢ 2 EL Olivenöl (extra vergine)
▢ 2 Knoblauchzehen, fein gehackt
▢ 1 Prise Chiliflocken
200
g
Cherrytomaten, halbiert
½
Bund Basilikum
Saft von 1 Zitrone
eine Handvoll Rucola
50 g Parmesan &amp; etwas mehr zum Servieren
oder 1 TL getrockneter Oregano`;
