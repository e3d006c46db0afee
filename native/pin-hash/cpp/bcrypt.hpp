// bcrypt (Provos and Mazieres, "A Future-Adaptable Password Scheme", 1999): the expensive Blowfish
// key schedule "eksblowfish" and the "$2b$" text form. Produces the same text as bcryptjs for every
// password and well-formed salt, so hashes made by either verify with the other.
#pragma once

#include <cstdint>
#include <stdexcept>
#include <string>
#include <string_view>

namespace kivo::pinhash {

inline constexpr int kMinCost = 4;
inline constexpr int kMaxCost = 31;
inline constexpr std::size_t kSaltBytes = 16;
/** "$2b$10$" and 22 salt characters. */
inline constexpr std::size_t kSaltTextLength = 29;
/** The salt text and 31 characters of the checksum. */
inline constexpr std::size_t kHashTextLength = 60;

/** A salt or hash text that is not of the bcrypt form. */
class BcryptFormatError : public std::invalid_argument {
public:
  using std::invalid_argument::invalid_argument;
};

/**
 * The salt text for `cost` and 16 bytes of randomness. Like bcryptjs, a cost below 4 or above 31 is
 * brought into that range.
 */
std::string formatSalt(int cost, const std::uint8_t (&random)[kSaltBytes]);

/** `formatSalt` with bytes from the platform's cryptographic random source. */
std::string generateSalt(int cost);

/**
 * Hashes the UTF-8 bytes of `password` with the salt text ("$2a$", "$2b$", "$2y$" or "$2$", a cost of
 * 04 to 31, 22 salt characters; anything after them, such as a whole hash, is ignored). Only the
 * first 72 bytes of the password count. Throws BcryptFormatError for a salt of another form.
 */
std::string hash(std::string_view password, std::string_view salt);

/**
 * Whether `password` hashes to `hashText`. A text that is not 60 characters long is false; a
 * malformed salt part throws as in `hash`. Compares in time independent of where texts differ.
 */
bool compare(std::string_view password, std::string_view hashText);

} // namespace kivo::pinhash
