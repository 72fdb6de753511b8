#!/usr/bin/python3
"""Makes the web build's WOFF2 faces from the Rubik TTFs of @expo-google-fonts/rubik.

Each face is cut in two: the Latin part, which the first screen's English text needs, and the rest of the
font (Latin Extended, Cyrillic, Hebrew...), which a browser fetches only when a text uses it. Needs Debian's
python3-fonttools and python3-brotli. Run from the checkout: /usr/bin/python3 scripts/webFonts.py
"""
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
SOURCE = ROOT / "node_modules" / "@expo-google-fonts" / "rubik"
TARGET = ROOT / "src" / "assets" / "fonts"
FACES = {
    "Rubik-Regular": "400Regular/Rubik_400Regular.ttf",
    "Rubik-Medium": "500Medium/Rubik_500Medium.ttf",
    "Rubik-SemiBold": "600SemiBold/Rubik_600SemiBold.ttf",
    "Rubik-Bold": "700Bold/Rubik_700Bold.ttf",
}
# Basic Latin, Latin-1, general punctuation and the few signs an English text uses; src/theme/webFaces.ts
# gives the same ranges to the browser.
LATIN = [
    (0x0000, 0x00FF), (0x0131, 0x0131), (0x0152, 0x0153), (0x02BB, 0x02BC), (0x02C6, 0x02C6),
    (0x02DA, 0x02DA), (0x02DC, 0x02DC), (0x0304, 0x0304), (0x0308, 0x0308), (0x0329, 0x0329),
    (0x2000, 0x206F), (0x20AC, 0x20AC), (0x2122, 0x2122), (0x2191, 0x2191), (0x2193, 0x2193),
    (0x2212, 0x2212), (0x2215, 0x2215), (0xFEFF, 0xFEFF), (0xFFFD, 0xFFFD),
]


def in_latin(code):
    return any(low <= code <= high for low, high in LATIN)


def write(source, codes, target):
    options = subset.Options()
    options.flavor = "woff2"
    font = TTFont(source)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codes)
    subsetter.subset(font)
    font.flavor = "woff2"
    font.save(target)
    print(f"{target.relative_to(ROOT)}: {target.stat().st_size} bytes, {len(codes)} characters")


def main():
    TARGET.mkdir(parents=True, exist_ok=True)
    for name, file in FACES.items():
        source = SOURCE / file
        codes = sorted(TTFont(source).getBestCmap())
        write(source, [c for c in codes if in_latin(c)], TARGET / f"{name}.latin.woff2")
        write(source, [c for c in codes if not in_latin(c)], TARGET / f"{name}.rest.woff2")


if __name__ == "__main__":
    main()
